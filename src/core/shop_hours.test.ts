/**
 * @jest-environment ./src/core/testing/time_zone_env.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { ShopOpenState, shopClock, shopOpenNow } from './shop_hours';
import { ist, shopHoursCases } from './testing/shop_hours_cases';

describe('shopOpenNow on a phone set to India time', () => {
  it.each(shopHoursCases)('%s', (_name, shop, now, open, reason) => {
    expect(shopOpenNow(shop, now)).toEqual(expect.objectContaining({ open, reason }));
  });
});

describe('shopClock', () => {
  it('moves the instant to India wall-clock fields', () => {
    const t = shopClock(Date.UTC(2024, 11, 31, 19, 0)); // 00:30 on 1 Jan in India
    expect([t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate(), t.getUTCDay(), t.getUTCHours(), t.getUTCMinutes()]).toEqual([
      2025, 1, 1, 3, 0, 30,
    ]);
  });

  it('reads the current instant by default', () => {
    // 08:15 on a Tuesday in India is before that day's 09:00, so the search for the next opening
    // stops at today and the text names no day.
    jest.useFakeTimers({ now: ist(2024, 6, 4, 8, 15) });
    try {
      expect(shopClock().getUTCHours()).toBe(8);
      expect(shopOpenNow({ hours: { tue: { open: '09:00', close: '21:00' } } }).reason).toBe(
        'You are outside your opening hours — opens at 9:00 AM.',
      );
    } finally {
      // Restored even when an assertion fails, or later tests would run on the faked clock.
      jest.useRealTimers();
    }
  });

  it('hands out the fixed states for open and switched off', () => {
    // toBe checks for the shared instance, not an equal copy. Without hours the day has no window,
    // which counts as open, and null is read as an empty map.
    expect(shopOpenNow({}, 0)).toBe(ShopOpenState.OPEN);
    expect(shopOpenNow({ acceptingOrders: false }, 0)).toBe(ShopOpenState.SWITCHED_OFF);
    expect(shopOpenNow(null, 0)).toBe(ShopOpenState.OPEN);
  });
});
