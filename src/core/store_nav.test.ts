/*
 * Checks which signals each StoreNav call changes and which it leaves alone. The signals are
 * static and shared by the tests, so each test starts from a reset; the refresh counter survives
 * that, so it is compared with a value read beforehand, not with a fixed number.
 */
import { StoreNav } from './store_nav';

describe('StoreNav', () => {
  beforeEach(() => StoreNav.reset());

  it('showOrders for the order still held switches tab and refreshes without announcing the order again', () => {
    StoreNav.showOrders({ orderId: 7 });
    // Moves off the orders tab so the switch back shows. The listener below joins after order 7 is
    // already held, so it would hear only a repeated announcement.
    StoreNav.tab.value = 2;
    const heard: (number | null)[] = [];
    const off = StoreNav.openOrderId.subscribe(() => heard.push(StoreNav.openOrderId.value));
    const before = StoreNav.ordersRefresh.value;
    StoreNav.showOrders({ orderId: 7 });
    off();
    expect(StoreNav.tab.value).toBe(0);
    expect(StoreNav.ordersRefresh.value).toBe(before + 1);
    expect(heard).toEqual([]);
  });

  it('showChat does not refresh; showProduct without an id only switches tab', () => {
    const before = StoreNav.ordersRefresh.value;
    StoreNav.showChat(3);
    expect(StoreNav.openChatOrderId.value).toBe(3);
    expect(StoreNav.ordersRefresh.value).toBe(before);
    StoreNav.showProduct();
    expect(StoreNav.tab.value).toBe(1);
    expect(StoreNav.openProductId.value).toBeNull();
  });

  it('reset returns the signals to their start but keeps the refresh counter', () => {
    StoreNav.showOrders({ orderId: 1 });
    StoreNav.showProduct(4);
    const refresh = StoreNav.ordersRefresh.value;
    StoreNav.reset();
    expect([StoreNav.tab.value, StoreNav.openOrderId.value, StoreNav.openProductId.value]).toEqual([0, null, null]);
    expect(StoreNav.ordersRefresh.value).toBe(refresh);
  });
});
