// Every path the app pushes or replaces, in one typed table, so that a path
// is never a loose string at its call site.

export const Paths = {
  splash: '/splash',
  phone: '/auth/phone',
  otp: '/auth/otp',
  store: '/store',
  history: '/store/history',
  location: '/store/location',
  insights: '/store/insights',
  licences: '/store/licences',
  order: (orderId: number) => `/store/order/${orderId}` as const,
  chat: (orderId: number) => `/store/chat/${orderId}` as const,
  pickLocation: '/store/pick-location',
  verification: (shopId: number) => `/store/verification/${shopId}` as const,
  /** The dish sheet: an own dish by its id, or "new". */
  dish: (dishId: number | 'new') => `/store/dish/${dishId}` as const,
} as const;

type PathValue<V> = V extends (...args: never[]) => infer R ? R : V;

/** A path from the table. */
export type AppPath = PathValue<(typeof Paths)[keyof typeof Paths]>;

/** Routes drawn as sheets over the page underneath (route names as the router knows them). */
export const SHEET_ROUTES = ['store/dish/[id]'] as const;
