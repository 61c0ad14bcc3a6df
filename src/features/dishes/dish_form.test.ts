/*
 * Checks the dish form's pure rules without drawing anything: how a stored row becomes field
 * texts, which texts a save refuses, what body it sends, and which keystrokes a money field takes.
 * Most cases start from one valid set of fields and override only what they test.
 */
import { filtered } from '@/core/amount_text';
import { _typableAmount, dishBody, dishErrors, initialDishFields, removalName, type DishFields } from './dish_form';

/**
 * Starts from the fields of a new dish and fills in the required ones, so that with no overrides
 * dishErrors finds nothing.
 */
const fields = (f: Partial<DishFields>): DishFields => ({
  ...initialDishFields(null),
  name: 'Masala Dosa',
  category: 'Breakfast',
  price: '80',
  ...f,
});

describe('dish form', () => {
  // The MRP is kept only when it is above the price: 80 > 80 is false, so the field opens empty. A
  // price of 0 opens empty too.
  it('opens an existing dish with its texts; an MRP equal to the price and an unknown food type show as none', () => {
    expect(
      initialDishFields({ id: 4, name: 'Dosa', category: 'Breakfast', price: 80, mainPrice: 80, foodType: 'jain', cover: '/uploads/a.jpg' }),
    ).toMatchObject({ name: 'Dosa', price: '80', mainPrice: '', foodType: 'na', cover: '/uploads/a.jpg' });
    expect(initialDishFields({ price: 99.5, mainPrice: 120, foodType: 'egg' })).toMatchObject({ price: '99.50', mainPrice: '120', foodType: 'egg' });
    expect(initialDishFields({ price: 0 })).toMatchObject({ price: '' });
  });

  it.each([
    [{ name: ' ', category: '' }, { name: 'Enter the dish name.', category: 'Pick or type a category.' }],
    [{ price: '' }, { price: 'Enter the selling price.' }],
    [{ price: '0' }, { price: 'Enter a price above ₹0.' }],
    [{ price: '.' }, { price: 'Use digits only, like 1200 or 99.50.' }],
    [{ price: '12.' }, {}],
    [{ price: '', mainPrice: '50' }, { price: 'Enter the selling price.' }],
    [{ price: '100', mainPrice: '80' }, { mainPrice: 'MRP cannot be lower than the selling price.' }],
    [{ price: '100', mainPrice: '100' }, {}],
    [{ price: '100', mainPrice: '.' }, { mainPrice: 'Use digits only, like 1200 or 99.50.' }],
  ])('checks %j', (f, expected) => {
    // The expected errors are laid over a full set of nulls, so each case also proves that the
    // other fields stay without an error. With no price and an MRP of 50 only the price is
    // reported, as there is nothing to compare the MRP with.
    expect(dishErrors(fields(f))).toEqual({ name: null, category: null, price: null, mainPrice: null, ...expected });
  });

  it('sends the trimmed fields in order; a blank MRP sends the price', () => {
    const body = dishBody(7, fields({ name: ' Masala Dosa ', description: ' Crisp ', weight: '', price: '12.', mainPrice: ' ', foodType: 'veg' }));
    // toEqual ignores the order of keys, so the order is checked on its own as a list.
    expect(Object.keys(body)).toEqual(['shopId', 'name', 'category', 'description', 'weight', 'price', 'mainPrice', 'foodType', 'cover']);
    expect(body).toEqual({
      shopId: 7,
      name: 'Masala Dosa',
      category: 'Breakfast',
      description: 'Crisp',
      weight: '',
      price: 12,
      mainPrice: 12,
      foodType: 'veg',
      cover: '',
    });
    expect(dishBody(7, fields({ price: '99.5', mainPrice: '120' }))).toMatchObject({ price: 99.5, mainPrice: 120 });
  });

  it.each([
    ['12345678', '123456789', '12345678'],
    ['12.34', '12.345', '12.34'],
    ['', '.', '.'],
    ['1', '1a', '1'],
  ])('a money field holding %j refuses or takes %j', (before, typed, after) => {
    // The filter is looser than the save: a lone "." may stand while typing, but dishErrors
    // refuses it.
    expect(filtered(_typableAmount, before, typed)).toBe(after);
  });

  it('names the dish in the removal dialog by the field, else by the row', () => {
    expect(removalName(' Idli ', { name: 'Old' })).toBe('Idli');
    expect(removalName('', { name: 'Old' })).toBe('Old');
    expect(removalName('', { name: '' })).toBe('This dish');
  });
});
