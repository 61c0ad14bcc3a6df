// The dish sheet's state and its transitions, free of any view.
import {
  type DishErrors,
  type DishFields,
  type DishItem,
  type FoodType,
  NO_DISH_ERRORS,
  initialActive,
  initialDishFields,
} from './dish_form';

export type DishSheetState = {
  fields: DishFields;
  errors: DishErrors;
  /** Whether the dish shows on the menu. */
  active: boolean;
  saving: boolean;
  picking: boolean;
  uploading: boolean;
  removing: boolean;
  toggling: boolean;
  photoError: string | null;
  /** General failure, shown above the main button. */
  error: string | null;
};

export type TextField = 'name' | 'category' | 'description' | 'weight' | 'price' | 'mainPrice';

export type DishSheetAction =
  | { type: 'edit'; field: TextField; value: string }
  | { type: 'pickCategory'; name: string }
  | { type: 'foodType'; value: FoodType }
  | { type: 'set'; patch: Partial<DishSheetState> };

export function initialSheetState(item: DishItem | null): DishSheetState {
  return {
    fields: initialDishFields(item),
    errors: NO_DISH_ERRORS,
    active: initialActive(item),
    saving: false,
    picking: false,
    uploading: false,
    removing: false,
    toggling: false,
    photoError: null,
    error: null,
  };
}

const ERROR_OF: Partial<Record<TextField, keyof DishErrors>> = {
  name: 'name',
  category: 'category',
  price: 'price',
  mainPrice: 'mainPrice',
};

export function dishSheetReducer(state: DishSheetState, action: DishSheetAction): DishSheetState {
  switch (action.type) {
    case 'edit': {
      const fields = { ...state.fields, [action.field]: action.value };
      const key = ERROR_OF[action.field];
      // A field's error clears as soon as the partner types in it.
      const errors = key && state.errors[key] !== null ? { ...state.errors, [key]: null } : state.errors;
      return { ...state, fields, errors };
    }
    case 'pickCategory':
      return { ...state, fields: { ...state.fields, category: action.name }, errors: { ...state.errors, category: null } };
    case 'foodType':
      return { ...state, fields: { ...state.fields, foodType: action.value } };
    case 'set':
      return { ...state, ...action.patch };
  }
}

/** Any action runs: nothing else may start. */
export const isBusy = (s: DishSheetState): boolean => s.saving || s.removing || s.toggling || s.picking || s.uploading;
/** A change is on its way to the backend: the sheet may not be left. */
export const isInFlight = (s: DishSheetState): boolean => s.saving || s.removing || s.toggling;
