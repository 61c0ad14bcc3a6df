/*
 * Checks the pure rules behind the editing sheet: start texts from a shop record, validation,
 * input filters and the body sent to the backend.
 */
import { checkFields, fieldsFromShop, filterThreshold, filterZone, shopPatchBody } from './edit_shop_rules';
import { galleryFromShop } from './gallery_rules';
import { hoursFromShop } from './hours_rules';

describe('basics and delivery of the editing sheet', () => {
  it.each([
    [{}, '5', '5'],
    [{ deliveryZoneKm: 7.5, lowStockThreshold: '8' }, '7.5', '8'],
    [{ deliveryZoneKm: '5.0', lowStockThreshold: 'many' }, '5', '5'],
  ])('start texts of %j', (shop, zone, threshold) => {
    // Missing or unreadable values fall back to 5, as "many" does for the alert, and "5.0" loses
    // its decimals by passing through a number.
    expect(fieldsFromShop(shop)).toMatchObject({ zone, threshold });
  });

  it.each([
    ['  ', '5', '5', { name: 'Enter your shop name' }],
    ['A', '0.4', '5', { zone: 'Between 0.5 and 100 km' }],
    ['A', '100', '0', {}],
    ['A', '0.5', '5', {}],
    ['A', '', '', { zone: 'Enter a distance in km', threshold: 'Enter a whole number' }],
    ['A', '.', '5', { zone: 'Enter a distance in km' }],
  ])('name %j, zone %j, alert %j', (name, zone, threshold, errors) => {
    // Both ends, 0.5 and 100, are accepted. A lone point is not a number, so it gets the message
    // for a missing distance.
    expect(checkFields({ name, city: '', zone, threshold })).toEqual(errors);
  });

  it.each([
    ['12.34', '12.3'],
    ['1234', '123'],
    ['a5', ''],
  ])('the zone input keeps %j as %j', (typed, kept) => {
    // The pattern is anchored at the start: "12.34" stops after one decimal, and "a5" matches
    // nothing before the letter.
    expect(filterZone(typed)).toBe(kept);
  });

  it('the alert input keeps four digits', () => {
    expect(filterThreshold('12a345')).toBe('1234');
  });

  it('sends the trimmed texts as numbers, keys in order, hours only when they apply', () => {
    const shop = { name: ' Kirana ', city: ' Pune ', galleryImages: ['/uploads/a.jpg'] };
    const body = shopPatchBody({ ...fieldsFromShop(shop), zone: '5', threshold: '07' }, galleryFromShop(shop), hoursFromShop(shop));
    expect(body).toEqual({
      name: 'Kirana',
      city: 'Pune',
      deliveryZoneKm: 5,
      lowStockThreshold: 7,
      galleryImages: ['/uploads/a.jpg'],
      imageUrl: '/uploads/a.jpg',
    });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(body)).toEqual(['name', 'city', 'deliveryZoneKm', 'lowStockThreshold', 'galleryImages', 'imageUrl']);
  });
});
