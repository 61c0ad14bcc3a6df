// The dish form's rules: what it opens with, what it accepts and what a save sends.
import { _money, _parseAmount } from '@/core/amount_text';
import { asBool, asDouble, asString } from '@/core/safe_parse';
import { amber, green, muted, red } from '@/core/theme';

export const DISH_CATEGORIES = [
  'Biryani',
  'Pizza',
  'Burger',
  'Breakfast',
  'Curry',
  'Breads',
  'Rice',
  'Noodles',
  'Pasta',
  'Sandwich',
  'Shawarma',
  'Sides',
  'Starters',
  'Dessert',
  'Beverages',
  'Tea',
  'Coffee',
  'Main Course',
  'Meals',
] as const;

export type FoodType = 'veg' | 'nonveg' | 'egg' | 'na';

export const FOOD_TYPES: readonly { key: FoodType; label: string; color: string; dot: boolean }[] = [
  { key: 'veg', label: 'Veg', color: green, dot: true },
  { key: 'nonveg', label: 'Non-veg', color: red, dot: true },
  { key: 'egg', label: 'Egg', color: amber, dot: true },
  { key: 'na', label: 'N/A', color: muted, dot: false },
];

/** Every keystroke in a money field must leave text of this shape. */
export const _typableAmount = /^\d{0,8}(\.\d{0,2})?$/;

export type DishItem = Record<string, unknown>;

export type DishFields = {
  name: string;
  category: string;
  description: string;
  weight: string;
  price: string;
  mainPrice: string;
  foodType: FoodType;
  cover: string;
};

export type DishErrors = {
  name: string | null;
  category: string | null;
  price: string | null;
  mainPrice: string | null;
};

export const NO_DISH_ERRORS: DishErrors = Object.freeze({ name: null, category: null, price: null, mainPrice: null });

const isFoodType = (v: string): v is FoodType => v === 'veg' || v === 'nonveg' || v === 'egg' || v === 'na';

/** The fields as the sheet opens them for a dish, or empty for a new one. */
export function initialDishFields(item: DishItem | null): DishFields {
  const price = asDouble(item?.price);
  const mainPrice = asDouble(item?.mainPrice);
  const foodType = asString(item?.foodType);
  return {
    name: asString(item?.name),
    category: asString(item?.category),
    description: asString(item?.description),
    weight: asString(item?.weight),
    price: price > 0 ? _money(price) : '',
    // An MRP equal to the price shows as none.
    mainPrice: mainPrice > price ? _money(mainPrice) : '',
    foodType: isFoodType(foodType) ? foodType : 'na',
    cover: asString(item?.cover),
  };
}

/** Whether the dish shows on the menu when the sheet opens. */
export const initialActive = (item: DishItem | null): boolean => asBool(item?.isActive, true);

const NOT_AN_AMOUNT = 'Use digits only, like 1200 or 99.50.';

/** The checks of a save, all at once. */
export function dishErrors(f: DishFields): DishErrors {
  const name = f.name.trim();
  const category = f.category.trim();
  const priceText = f.price.trim();
  const mrpText = f.mainPrice.trim();
  const price = _parseAmount(priceText);
  const mrp = _parseAmount(mrpText);
  let priceError: string | null = null;
  if (!priceText) priceError = 'Enter the selling price.';
  else if (price === null) priceError = NOT_AN_AMOUNT;
  else if (price <= 0) priceError = 'Enter a price above ₹0.';
  let mrpError: string | null = null;
  if (mrpText) {
    if (mrp === null) mrpError = NOT_AN_AMOUNT;
    else if (price !== null && mrp < price) mrpError = 'MRP cannot be lower than the selling price.';
  }
  return {
    name: name ? null : 'Enter the dish name.',
    category: category ? null : 'Pick or type a category.',
    price: priceError,
    mainPrice: mrpError,
  };
}

export const hasDishError = (e: DishErrors): boolean =>
  e.name !== null || e.category !== null || e.price !== null || e.mainPrice !== null;

/** The body of a save, in the order the backend documents it. Call only when `dishErrors` found nothing. */
export function dishBody(shopId: number, f: DishFields): Record<string, unknown> {
  const price = _parseAmount(f.price.trim()) ?? 0;
  const mrpText = f.mainPrice.trim();
  return {
    shopId,
    name: f.name.trim(),
    category: f.category.trim(),
    description: f.description.trim(),
    weight: f.weight.trim(),
    price,
    mainPrice: mrpText ? (_parseAmount(mrpText) ?? price) : price,
    foodType: f.foodType,
    cover: f.cover,
  };
}

/** A category chip is selected when the field holds its name, ignoring case. */
export const categoryChosen = (fieldText: string, name: string): boolean =>
  fieldText.trim().toLowerCase() === name.toLowerCase();

/** The dish's name in the removal dialog. */
export function removalName(fieldName: string, item: DishItem | null): string {
  return fieldName.trim() || asString(item?.name, 'This dish') || 'This dish';
}

/** The customizations editor's subtitle. */
export const editorTitleName = (fieldName: string): string => fieldName.trim() || 'Dish';

export const DISH_HIDDEN_TEXT =
  'This dish has past orders, so it was hidden instead of deleted. You can show it again any time.';

/** What the removal dialog says. */
export const removalText = (name: string): string =>
  `"${name}" will be removed from your menu for good — this cannot be undone. To take it off the menu for a while, use the "Show on menu" switch instead.\n\nIf it has past orders it is hidden instead, so those orders stay intact.`;
