/**
 * @jest-environment ./src/core/testing/time_zone_env.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
// The same instants on a phone set to a zone twelve and a half hours behind India,
// where the local date is usually a day earlier.
import { shopOpenNow } from './shop_hours';
import { ist, shopHoursCases } from './testing/shop_hours_cases';

describe('shopOpenNow on a phone set to Los Angeles time', () => {
  it('really runs in another zone', () => {
    const t = new Date(ist(2024, 6, 4, 2, 0));
    expect([t.getDate(), t.getHours()]).toEqual([3, 13]);
  });

  it.each(shopHoursCases)('%s', (_name, shop, now, open, reason) => {
    expect(shopOpenNow(shop, now)).toEqual(expect.objectContaining({ open, reason }));
  });
});
