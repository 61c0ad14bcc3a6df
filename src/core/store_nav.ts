/*
 * Carries navigation requests as shared observables: a caller uses a show method, which writes the
 * tab first and then the id to open, and subscribers react to the values. An id stays held until
 * another replaces it or reset clears it.
 */
import { Observable } from './observable';

/** The dashboard's tabs, in their order on the bottom bar. */
export const StoreTab = { orders: 0, products: 1, questions: 2, profile: 3 } as const;
export type StoreTabIndex = (typeof StoreTab)[keyof typeof StoreTab];

/** Static signals that steer the dashboard's kept-alive tabs from anywhere. */
export class StoreNav {
  static readonly tab = new Observable<number>(0);
  /**
   * A counter, not a flag: each request gives a new value, so subscribers hear it even when two
   * follow each other.
   */
  static readonly ordersRefresh = new Observable<number>(0);
  static readonly openOrderId = new Observable<number | null>(null);
  static readonly openChatOrderId = new Observable<number | null>(null);
  static readonly openProductId = new Observable<number | null>(null);

  /**
   * Leaves ordersRefresh alone, since setting it back would itself be a change that listeners take
   * for a refresh.
   */
  static reset(): void {
    StoreNav.tab.value = StoreTab.orders;
    StoreNav.openOrderId.value = null;
    StoreNav.openChatOrderId.value = null;
    StoreNav.openProductId.value = null;
  }

  static refreshOrders(): void {
    StoreNav.ordersRefresh.value = StoreNav.ordersRefresh.value + 1;
  }

  static showOrders(opts: { orderId?: number | null } = {}): void {
    StoreNav.tab.value = StoreTab.orders;
    StoreNav.refreshOrders();
    // Without an id, an order held from before stays held.
    if (opts.orderId != null) StoreNav.openOrderId.value = opts.orderId;
  }

  static showChat(orderId: number): void {
    StoreNav.tab.value = StoreTab.orders;
    StoreNav.openChatOrderId.value = orderId;
  }

  static showProduct(productId: number | null = null): void {
    StoreNav.tab.value = StoreTab.products;
    if (productId != null) StoreNav.openProductId.value = productId;
  }
}
