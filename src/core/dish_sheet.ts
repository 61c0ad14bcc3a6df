// How a page opens the dish sheet (its own route, drawn over the page) and
// hears whether the dish changed on the server.
import { navigatorKey } from './app_keys';
import { Paths } from './routes';
import { asBool, asInt } from './safe_parse';

export type DishSheetArgs = {
  shopId: number;
  /** A copy of the dish's product row, or null for a new dish. */
  item: Record<string, unknown> | null;
};

type Waiting = { path: string; args: DishSheetArgs; resolve: (changed: boolean) => void };

let waiting: Waiting | null = null;

/**
 * The copy of a product row the sheet is given: without the client-only
 * catalogue MRP, and shown only when both of its flags are on. The shop's own
 * flag stays in the copy, so that the sheet can switch it on as well.
 */
export function dishSheetItem(row: Record<string, unknown>): Record<string, unknown> {
  const { _catalogMainPrice: _dropped, ...copy } = row;
  copy.isActive = asBool(row.isActive, true) && asBool(row.isActiveInShop, true);
  return copy;
}

/** The sheet's route for these arguments. */
export function dishSheetPath(args: DishSheetArgs): ReturnType<typeof Paths.dish> {
  return Paths.dish(args.item ? asInt(args.item.id) : 'new');
}

/**
 * Opens the dish sheet; resolves true when it closed after the backend
 * accepted a change of the dish, false when it closed any other way.
 */
export function openDishSheet(args: DishSheetArgs): Promise<boolean> {
  const path = dishSheetPath(args);
  const nav = navigatorKey.current;
  // One sheet at a time: one still waiting has been left without a change.
  waiting?.resolve(false);
  if (!nav) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    let done = false;
    const entry: Waiting = {
      path,
      args,
      resolve: (changed) => {
        if (done) return;
        done = true;
        if (waiting === entry) waiting = null;
        resolve(changed);
      },
    };
    waiting = entry;
    nav.push(path);
  });
}

/** What the sheet's page was opened with, and how it reports its end. */
export type DishSheetOpening = { args: DishSheetArgs; report: (changed: boolean) => void };

/**
 * Read by the sheet's page at `path`; null when the page was opened at
 * its address (a browser reload) and nobody waits for it.
 */
export function takeDishSheetOpening(path: string): DishSheetOpening | null {
  const w = waiting;
  // Left in place until the sheet reports: a first render that React throws
  // away (a lazy chunk still loading) must not use the opening up.
  if (!w || w.path !== path) return null;
  return { args: w.args, report: w.resolve };
}
