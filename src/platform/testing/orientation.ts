/*
 * Stands in for the orientation module in tests: a lock is counted unless the fail switch makes it
 * reject.
 */
import type { Orientation } from '../orientation.types';

export const fakeOrientation = {
  locks: 0,
  fail: false,
  reset() {
    this.locks = 0;
    this.fail = false;
  },
};

export const orientation: Orientation = {
  async lockPortrait() {
    if (fakeOrientation.fail) throw new Error('orientation lock failed');
    fakeOrientation.locks++;
  },
};
