/** The backend's base URL, fixed at build time. */
export const API_BASE_URL: string = (process.env.EXPO_PUBLIC_API_BASE_URL || 'http://localhost:4000').replace(
  /\/+$/,
  '',
);
