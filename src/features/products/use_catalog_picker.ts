// The catalogue picker's state: a search on the backend a moment after the
// last keystroke, category chips filtered here, and one add call per product.
import { useEffect, useState } from 'react';
import { apiErrorMessage } from '@/core/api_client';
import { ChangeNotifier, useNotifier } from '@/core/observable';
import { asString } from '@/core/safe_parse';
import { ADD_FALLBACK, addToShop, CATALOG_FALLBACK, fetchCatalog } from './products_api';

export const CATALOG_DEBOUNCE_MS = 350;

export type CatalogItem = Record<string, unknown>;

export class CatalogPicker extends ChangeNotifier {
  text = '';
  category: string | null = null;
  /** The trimmed search of the newest load. */
  query = '';
  items: CatalogItem[] = [];
  categories: string[] = [];
  loading = true;
  refreshing = false;
  error: string | null = null;
  /**
   * This set, like the two below, is replaced by a new copy on each change and not mutated in
   * place.
   */
  adding: ReadonlySet<number> = new Set();
  added: ReadonlySet<number> = new Set();
  addErrors: ReadonlyMap<number, string> = new Map();
  /**
   * Number of the newest fetch; an answer carrying a lower number is dropped.
   */
  private _seq = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _shown = false;

  constructor(
    private readonly shopId: number,
    private readonly onAdded: () => void,
  ) {
    super();
  }

  /**
   * Starts the first fetch with the empty query. The returned cleanup drops a pending search, and
   * clearing the shown flag makes later answers leave the state alone.
   */
  mount(): () => void {
    this._shown = true;
    void this._fetch();
    return () => {
      this._shown = false;
      this._cancelTimer();
    };
  }

  private _redraw(): void {
    if (this._shown) this.notifyListeners();
  }

  private _cancelTimer(): void {
    if (this._timer != null) clearTimeout(this._timer);
    this._timer = null;
  }

  get visible(): CatalogItem[] {
    const c = this.category;
    return c == null ? this.items : this.items.filter((i) => asString(i.tile) === c);
  }

  private async _fetch(): Promise<void> {
    const seq = ++this._seq;
    const query = this.query;
    try {
      const answer = await fetchCatalog(this.shopId, query);
      // Answers can arrive out of order: if fetch 1 for "mi" ends after fetch 2 for "milk" began,
      // 1 no longer equals the counter and its rows are ignored. A late failure is ignored the
      // same way.
      if (!this._shown || seq !== this._seq) return;
      this.items = answer.products;
      this.categories = answer.categories;
      // A chosen category that the new answer lacks would filter by a chip no longer listed, so
      // the choice falls back to all items.
      if (this.category != null && !answer.categories.includes(this.category)) this.category = null;
      this.error = null;
    } catch (e) {
      if (!this._shown || seq !== this._seq) return;
      this.error = apiErrorMessage(e, CATALOG_FALLBACK);
    }
    this.loading = false;
    this.refreshing = false;
    this._redraw();
  }

  reload = (): void => {
    this.error = null;
    // Items already held stay in place during the fetch, and a failure does not clear them.
    if (this.items.length > 0) this.refreshing = true;
    else this.loading = true;
    this._redraw();
    void this._fetch();
  };

  /** Every change of the field: the search runs once typing pauses. */
  onSearchChanged = (text: string): void => {
    this._cancelTimer();
    this.text = text;
    // With "m" typed at 0 ms and "mi" at 200 ms, one search runs, for "mi", at about 550 ms.
    this._timer = setTimeout(() => this.search(text), CATALOG_DEBOUNCE_MS);
    this._redraw();
  };

  /** Searches now (the keyboard's search key); the same text again only retries after a failure. */
  search = (text: string = this.text): void => {
    this._cancelTimer();
    const q = text.trim();
    // Compared after trimming, so "milk " following "milk" sends nothing.
    if (q === this.query && this.error == null) return;
    this.query = q;
    this.reload();
  };

  clear = (): void => {
    this.text = '';
    this.search('');
    // Needed when the query was already empty: search then returns early without a redraw, and the
    // emptied text would not show.
    this._redraw();
  };

  choose = (category: string | null): void => {
    if (this.category === category) return;
    this.category = category;
    this._redraw();
  };

  add = async (id: number): Promise<void> => {
    // A second tap while the call runs is ignored, so one product has at most one add in flight.
    if (this.adding.has(id)) return;
    this.adding = new Set(this.adding).add(id);
    if (this.addErrors.has(id)) {
      const errs = new Map(this.addErrors);
      errs.delete(id);
      this.addErrors = errs;
    }
    this._redraw();
    let failure: string | null = null;
    try {
      await addToShop(this.shopId, id);
    } catch (e) {
      failure = apiErrorMessage(e, ADD_FALLBACK);
    }
    // A product added after the picker closed still counts for the tab.
    if (failure == null) this.onAdded();
    if (!this._shown) return;
    // Copied from the current set after the wait, since adds of other products may have started or
    // ended meanwhile.
    const adding = new Set(this.adding);
    adding.delete(id);
    this.adding = adding;
    if (failure == null) this.added = new Set(this.added).add(id);
    else this.addErrors = new Map(this.addErrors).set(id, failure);
    this._redraw();
  };
}

export function useCatalogPicker(shopId: number, onAdded: () => void): CatalogPicker {
  // Built once per mount, so a shopId or onAdded passed on a later render has no effect on this
  // picker.
  const [picker] = useState(() => new CatalogPicker(shopId, onAdded));
  useEffect(() => picker.mount(), [picker]);
  return useNotifier(picker);
}
