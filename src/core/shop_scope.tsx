import type { ReactNode } from 'react';
import { ApiFailure, api } from './api_client';
import { AuthSession } from './auth_session';
import { ChangeNotifier, useNotifier } from './observable';
import { asBool, asIntOrNull, asMap, asString } from './safe_parse';
import { StoreNav } from './store_nav';

export type ShopRecord = Record<string, unknown>;

/** The partner's shops and which one is selected, for the whole app. */
export class ShopScope extends ChangeNotifier {
  private static _instance: ShopScope | null = null;

  static get instance(): ShopScope {
    if (!ShopScope._instance) ShopScope._instance = new ShopScope();
    return ShopScope._instance;
  }

  shops: ShopRecord[] = [];
  selectedId: number | null = null;
  loading = false;
  loaded = false;
  error: ApiFailure | null = null;
  _loadedFor: string | null = null;
  private _inflight: Promise<void> | null = null;
  // Raised by reset: a load started before it belongs to an ended session.
  private _generation = 0;

  private constructor() {
    super();
    AuthSession.changes.subscribe(() => this._onSessionChange());
  }

  private _onSessionChange(): void {
    if (AuthSession.token && (this._loadedFor == null || this._loadedFor === AuthSession.phone)) return;
    this.reset();
    StoreNav.reset();
  }

  get hasShop(): boolean {
    return this.shops.length > 0;
  }

  get hasManyShops(): boolean {
    return this.shops.length > 1;
  }

  get selected(): ShopRecord | null {
    if (this.shops.length === 0) return null;
    return this.shops.find((s) => asIntOrNull(s.id) === this.selectedId) ?? this.shops[0];
  }

  /**
   * Loads the partner's shops; never fails (a failure lands in `error`).
   * Callers share the load under way. A save's reload passes `fresh`: a load
   * begun before the save's answer may carry the record from before it, so
   * that one is let finish and a load begun after it is joined instead.
   */
  load({ fresh = false }: { fresh?: boolean } = {}): Promise<void> {
    const running = this._inflight;
    if (running && fresh) {
      const generation = this._generation;
      // A reset meanwhile ended the session the save belonged to.
      return running.then(() => (generation === this._generation ? this.load() : undefined));
    }
    if (running) return running;
    const run = this._load(this._generation).finally(() => {
      if (this._inflight === run) this._inflight = null;
    });
    this._inflight = run;
    return run;
  }

  private async _load(generation: number): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      const res = await api.get('/api/store/my-shops');
      if (generation !== this._generation) return;
      const body = asMap(res.data);
      const list = Array.isArray(body.shops) ? body.shops : [];
      this.shops = list.map((e) => ({ ...asMap(e) }));
      this.loaded = true;
      this.error = null;
      this._loadedFor = AuthSession.phone;
      const ids = this.shops.map((s) => asIntOrNull(s.id)).filter((id): id is number => id != null);
      if (this.selectedId == null || !ids.includes(this.selectedId)) this.selectedId = ids[0] ?? null;
    } catch (e) {
      if (generation !== this._generation) return;
      this.error = ApiFailure.from(e, 'Could not load your shop. Please try again.');
    } finally {
      if (generation === this._generation) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  select(id: number | null): void {
    if (this.selectedId === id) return;
    this.selectedId = id;
    this.notifyListeners();
  }

  patchSelected(changes: Record<string, unknown>): void {
    const current = this.selected;
    if (!current) return;
    this.patchShop(asIntOrNull(current.id), changes);
  }

  /**
   * Merges the changes into the shop with that id, when the scope still lists
   * it (an answer that arrives after another shop was selected, or after a
   * reload without it, touches no other record).
   */
  patchShop(id: number | null, changes: Record<string, unknown>): void {
    if (id == null || !this.shops.some((s) => asIntOrNull(s.id) === id)) return;
    this.shops = this.shops.map((s) => (asIntOrNull(s.id) === id ? { ...s, ...changes } : s));
    this.notifyListeners();
  }

  reset(): void {
    this._generation++;
    // The ended session's request may still be running; the next load must not share it.
    this._inflight = null;
    this.shops = [];
    this.selectedId = null;
    this.loaded = false;
    this.error = null;
    this.loading = false;
    this._loadedFor = null;
    this.notifyListeners();
  }
}

/** A read-only view of one shop record. */
export class ShopStanding {
  constructor(readonly shop: ShopRecord) {}

  get listing(): string {
    return asString(this.shop.status, 'pending');
  }
  get isPending(): boolean {
    return this.listing === 'pending';
  }
  get isRejected(): boolean {
    return this.listing === 'rejected';
  }
  get rejectReason(): string {
    return asString(this.shop.listingRejectReason);
  }
  get profile(): string {
    return asString(this.shop.profileStatus, 'incomplete');
  }
  get switchedOn(): boolean {
    return asBool(this.shop.isActive, true);
  }
  get acceptingOrders(): boolean {
    return asBool(this.shop.acceptingOrders, true);
  }
  get categories(): Record<string, unknown>[] {
    const list = this.shop.categories;
    return Array.isArray(list) ? list.map((c) => asMap(c)) : [];
  }
  get pendingCategories(): number {
    return this.categories.filter((c) => c.status === 'pending').length;
  }
  get approvedCategories(): number {
    return this.categories.filter((c) => c.status === 'approved').length;
  }
}

/** Subscribes the calling component to the shop scope. */
export function useShopScope(): ShopScope {
  return useNotifier(ShopScope.instance);
}

/** Draws its builder again on every change of the shop scope. */
export function ShopScopeBuilder({ builder }: { builder: (scope: ShopScope) => ReactNode }) {
  const scope = useShopScope();
  return <>{builder(scope)}</>;
}
