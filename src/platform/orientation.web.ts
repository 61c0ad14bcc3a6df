import type { Orientation } from './orientation.types';

// A browser window has no orientation to lock.
export const orientation: Orientation = {
  async lockPortrait() {},
};
