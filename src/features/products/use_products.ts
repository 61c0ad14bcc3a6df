// The Products tab's state: the selected shop's rows through the shared loader,
// the search, the on/off switches with their rollback, the sheets and what they report.
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import { apiErrorMessage } from '@/core/api_client';
import { ChangeNotifier, useNotifier, useObservable } from '@/core/observable';
import { asBool, asInt, asIntOrNull, asString } from '@/core/safe_parse';
import { ShopScope } from '@/core/shop_scope';
import { StoreNav } from '@/core/store_nav';
import { SequencedLoader, type LoadSnapshot } from '@/core/use_sequenced_load';
import { showAppSnack } from '@/core/ui';
import { isOwnDish, rowId, _withOverrides, type ProductRow, type SheetResult } from './product_row';
import { fetchProducts, LOAD_FALLBACK, showOwnDish, TOGGLE_FALLBACK, toggleProduct } from './products_api';
import { dishSheetItem, openDishSheet } from '@/core/dish_sheet';
import { DishSheetPage } from '@/features/dishes';

/** The sheet the tab shows over itself; each reports back through its callbacks. */
export type SheetRequest =
  | { kind: 'edit' | 'packs'; shopId: number; row: ProductRow; onResult: (r: SheetResult) => void }
  | { kind: 'catalog'; shopId: number; existingIds: ReadonlySet<number>; onAdded: () => void; onClosed: () => void }
  | { kind: 'addChoice'; choose: (choice: AddChoice) => void };

export type AddChoice = 'catalog' | 'ownDish';

/**
 * How the tab opens the dish sheet: given the shop and a copy of the dish's
 * row (null for a new dish), it resolves true once the dish changed on the
 * server; `prepare` fetches its code ahead. Tests put their own in its place.
 */
export const dishSheetHook: { open: (shopId: number, row: ProductRow | null) => Promise<boolean>; prepare: () => void } = {
  open: (shopId, row) => openDishSheet({ shopId, item: row }),
  // Code that cannot come is tried again, and said, when the sheet opens.
  prepare: () => void DishSheetPage.preload().catch(() => {}),
};

const SNACK: Record<SheetResult['kind'], string> = {
  overridesSaved: 'Changes saved',
  packsSaved: 'Pack-size pricing saved',
  removedFromShop: 'Removed from your shop',
};

function _sameRow(a: ProductRow, b: ProductRow): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is(a[k], b[k]) || JSON.stringify(a[k]) === JSON.stringify(b[k]));
}

export class ProductsDesk extends ChangeNotifier {
  readonly loader: SequencedLoader<number, ProductRow[]>;
  /** Ids whose on/off call runs. A new set on every change, so cards can compare. */
  toggling: ReadonlySet<number> = new Set();
  query = '';
  sheet: SheetRequest | null = null;
  /** A sheet that has handed over to `sheet` and is still on its way out. */
  leaving: SheetRequest | null = null;
  private _shown = false;

  constructor() {
    super();
    this.loader = new SequencedLoader<number, ProductRow[]>(
      {
        fetch: fetchProducts,
        fallback: LOAD_FALLBACK,
        newestOnly: true,
        staleFailure: 'snack',
        keep: (held, next) => this._keep(held, next),
        applied: () => this._onOpenProduct(),
      },
      null,
      () => this._shown,
    );
  }

  get shopId(): number | null {
    return this.loader.key;
  }

  get snapshot(): LoadSnapshot<ProductRow[]> {
    return this.loader.snapshot;
  }

  get rows(): ProductRow[] {
    return this.snapshot.data ?? [];
  }

  /** A first load runs (the skeleton shows). */
  get loading(): boolean {
    const s = this.snapshot;
    return this.shopId != null && s.data == null && s.error == null;
  }

  /** Starts following the shop scope and the open-product signal; the returned function stops it. */
  mount(): () => void {
    this._shown = true;
    const offScope = ShopScope.instance.subscribe(this._onScopeChanged);
    const offNav = StoreNav.openProductId.subscribe(this._onOpenProduct);
    this._follow();
    if (this.shopId == null) {
      // After the first frame, as the scope may be loading for the gate already.
      setTimeout(() => {
        const scope = ShopScope.instance;
        if (this._shown && !scope.loaded && !scope.loading && scope.error == null) void scope.load();
      }, 0);
    }
    return () => {
      this._shown = false;
      offScope();
      offNav();
      this.sheet = null;
      this.leaving = null;
    };
  }

  private _redraw(): void {
    if (this._shown) this.notifyListeners();
  }

  private _onScopeChanged = (): void => {
    if (!this._shown) return;
    if (!this._follow()) this._redraw();
  };

  /** Moves to the scope's selected shop; true when it changed (and a load started). */
  private _follow(): boolean {
    if (!this.loader.setKey(asIntOrNull(ShopScope.instance.selected?.id))) return false;
    this.toggling = new Set();
    this.query = '';
    this._redraw();
    void this.loader.load();
    return true;
  }

  /** Switches in flight keep the value the partner gave them; unchanged rows keep their objects. */
  private _keep(held: ProductRow[], next: ProductRow[]): ProductRow[] {
    const byId = new Map<number, ProductRow>();
    for (const r of held) if (!byId.has(rowId(r))) byId.set(rowId(r), r);
    let same = held.length === next.length;
    const out = next.map((r, i) => {
      const id = rowId(r);
      const old = byId.get(id);
      const row = old && this.toggling.has(id) ? { ...r, isActiveInShop: old.isActiveInShop } : r;
      const kept = old && _sameRow(old, row) ? old : row;
      if (kept !== held[i]) same = false;
      return kept;
    });
    return same ? held : out;
  }

  private _replaceRow(id: number, change: (row: ProductRow) => ProductRow): void {
    const rows = this.snapshot.data;
    if (!rows) return;
    const i = rows.findIndex((r) => rowId(r) === id);
    if (i < 0) return;
    const next = rows.slice();
    next[i] = change(rows[i]);
    this.loader.set(next);
  }

  setQuery = (text: string): void => {
    if (text === this.query) return;
    this.query = text;
    this._redraw();
  };

  clearSearch = (): void => this.setQuery('');

  /** Pull to refresh: no skeleton; a failure shows a snack over the list. */
  refresh = (): Promise<void> => this.loader.load();

  retry = (): Promise<void> => this.loader.retry();

  /** After a dish changed or products were added: quietly, or with the skeleton over an empty list. */
  reloadAfterChange = (): Promise<void> => {
    const id = this.shopId;
    if (id != null && this.rows.length === 0) {
      // Back to "nothing shown", so a failure shows the full-page error.
      this.loader.setKey(null);
      this.loader.setKey(id);
      this._redraw();
    }
    return this.loader.load();
  };

  toggle = async (row: ProductRow, value: boolean): Promise<void> => {
    const shop = this.shopId;
    const id = rowId(row);
    if (shop == null || this.toggling.has(id)) return;
    const previous = asBool(row.isActiveInShop, true);
    this.toggling = new Set(this.toggling).add(id);
    this._replaceRow(id, (r) => ({ ...r, isActiveInShop: value }));
    this._redraw();
    let final = value;
    let dishOn: boolean | null = null;
    let failure: string | null = null;
    try {
      final = await toggleProduct(shop, id, value);
      // An own dish shows only with both of its flags on: switching it on here
      // also puts back the flag its sheet writes, when that one is off.
      if (final && isOwnDish(row) && !asBool(row.isActive, true)) dishOn = await showOwnDish(id);
    } catch (e) {
      final = previous;
      failure = apiErrorMessage(e, TOGGLE_FALLBACK);
    }
    if (!this._shown) return;
    if (this.shopId === shop) {
      const next = new Set(this.toggling);
      next.delete(id);
      this.toggling = next;
      this._replaceRow(id, (r) => ({ ...r, isActiveInShop: final, ...(dishOn != null ? { isActive: dishOn } : null) }));
      this._redraw();
    }
    if (failure) showAppSnack(failure, 'error');
  };

  openRow = (row: ProductRow): void => {
    const shopId = this.shopId;
    if (shopId == null) return;
    Keyboard.dismiss();
    if (isOwnDish(row)) {
      void this._openDish(shopId, row);
      return;
    }
    const id = rowId(row);
    const onResult = (r: SheetResult) => this._onSheetResult(shopId, id, r);
    this._present({ kind: asInt(row.variantCount) >= 2 ? 'packs' : 'edit', shopId, row, onResult });
  };

  /** The sheets on screen, the one on its way out first. */
  get sheets(): SheetRequest[] {
    return [this.leaving, this.sheet].filter((r) => r != null);
  }

  /** A sheet has finished closing (done, or dismissed by the partner). */
  sheetClosed = (request: SheetRequest): void => {
    const onScreen = this.sheet === request || this.leaving === request;
    if (this.sheet === request) this.sheet = null;
    if (this.leaving === request) this.leaving = null;
    if (onScreen) this._redraw();
    if ('onClosed' in request) request.onClosed();
  };

  onAddPressed = (): void => {
    const shopId = this.shopId;
    if (shopId == null) return;
    Keyboard.dismiss();
    if (ShopScope.instance.selected?.canCreateOwnItems !== true) {
      this._openCatalog(shopId);
      return;
    }
    // The dish sheet's code comes while the partner chooses.
    dishSheetHook.prepare();
    let chosen = false;
    const request: SheetRequest = {
      kind: 'addChoice',
      // The next sheet starts as this one slides away, not once it has gone. Dismissing it chooses nothing.
      choose: (c) => {
        if (chosen || !this._stillHere(shopId)) return;
        chosen = true;
        if (c === 'catalog') {
          this.leaving = request;
          this._openCatalog(shopId);
        } else {
          void this._openDish(shopId, null);
        }
      },
    };
    this._present(request);
  };

  private _present(request: SheetRequest): void {
    this.sheet = request;
    this._redraw();
  }

  private _stillHere(shopId: number): boolean {
    return this._shown && this.shopId === shopId;
  }

  private _openCatalog(shopId: number): void {
    let added = false;
    let closed = false;
    this._present({
      kind: 'catalog',
      shopId,
      existingIds: new Set(this.rows.map(rowId)),
      onAdded: () => {
        added = true;
        // An add that finished after the picker closed.
        if (closed && this._stillHere(shopId)) void this.reloadAfterChange();
      },
      onClosed: () => {
        closed = true;
        if (added && this._stillHere(shopId)) void this.reloadAfterChange();
      },
    });
  }

  private async _openDish(shopId: number, row: ProductRow | null): Promise<void> {
    const changed = await dishSheetHook.open(shopId, row ? dishSheetItem(row) : null);
    if (changed && this._stillHere(shopId)) void this.reloadAfterChange();
  }

  _onSheetResult(shopId: number, id: number, result: SheetResult): void {
    if (!this._stillHere(shopId)) return;
    if (result.kind === 'overridesSaved') {
      this._replaceRow(id, (r) => _withOverrides(r, result.changes));
    } else if (result.kind === 'removedFromShop') {
      const rows = this.snapshot.data;
      if (rows) this.loader.set(rows.filter((r) => rowId(r) !== id));
      if (this.toggling.has(id)) {
        const next = new Set(this.toggling);
        next.delete(id);
        this.toggling = next;
      }
    }
    this._redraw();
    showAppSnack(SNACK[result.kind], 'success');
  }

  private _onOpenProduct = (): void => {
    const wanted = StoreNav.openProductId.value;
    if (wanted == null || !this._shown || this.shopId == null || this.loading || this.snapshot.error != null) return;
    StoreNav.openProductId.value = null;
    const row = this.rows.find((r) => rowId(r) === wanted);
    const name = row ? asString(row.name).trim() : '';
    if (name) this.setQuery(name);
  };
}

/** The tab's desk, mounted while the tab is; redraws the caller on every change. */
export function useProducts(): ProductsDesk {
  const [desk] = useState(() => new ProductsDesk());
  useEffect(() => desk.mount(), [desk]);
  useNotifier(desk);
  useObservable(desk.loader.changes);
  return desk;
}
