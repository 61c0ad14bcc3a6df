/*
 * Expects 100 and 94 to fit in 200, leaving 6, but not 95.
 */
import { splitLineFits } from './split_line';

it.each([
  [200, 100, 94, true],
  [200, 100, 95, false],
  [80, 120, 10, false],
])('a line %p wide holds %p and %p side by side: %p', (available, first, second, fits) => {
  expect(splitLineFits(available, first, second)).toBe(fits);
});
