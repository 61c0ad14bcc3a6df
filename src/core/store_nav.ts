import { Observable } from './observable';

/** Static signals that steer the dashboard's kept-alive tabs from anywhere. */
export class StoreNav {
  static readonly tab = new Observable<number>(0);
  static readonly ordersRefresh = new Observable<number>(0);
  static readonly openOrderId = new Observable<number | null>(null);
  static readonly openChatOrderId = new Observable<number | null>(null);
  static readonly openProductId = new Observable<number | null>(null);

  static reset(): void {
    StoreNav.tab.value = 0;
    StoreNav.openOrderId.value = null;
    StoreNav.openChatOrderId.value = null;
    StoreNav.openProductId.value = null;
  }

  static refreshOrders(): void {
    StoreNav.ordersRefresh.value = StoreNav.ordersRefresh.value + 1;
  }

  static showOrders(opts: { orderId?: number | null } = {}): void {
    StoreNav.tab.value = 0;
    StoreNav.refreshOrders();
    if (opts.orderId != null) StoreNav.openOrderId.value = opts.orderId;
  }

  static showChat(orderId: number): void {
    StoreNav.tab.value = 0;
    StoreNav.openChatOrderId.value = orderId;
  }

  static showProduct(productId: number | null = null): void {
    StoreNav.tab.value = 1;
    if (productId != null) StoreNav.openProductId.value = productId;
  }
}
