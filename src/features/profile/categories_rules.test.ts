/*
 * Exercises the category functions as one chain: a loosely shaped answer is read into a load, the
 * load becomes the sheet's state, taps are folded over it, and the result is asked what changed
 * and which names to show. Each case builds its own state from the same fixture, so the expected
 * arrays all derive from the ids given there.
 */
import {
  categoriesChanged,
  categoriesFromLoad,
  chosenWithStatus,
  newlyPending,
  readCategoryLoad,
  toggleCategory,
  type CategoriesState,
} from './categories_rules';

/**
 * Id 0 falls to the filter for ids of at least 1, and Bakery has no emoji, so it takes the
 * default. Item 9 is chosen but absent from the catalogue, and having no status it becomes
 * pending.
 */
const loaded = (): CategoriesState =>
  categoriesFromLoad(
    readCategoryLoad({
      categories: [
        { id: 1, name: 'Groceries', emoji: '🛒' },
        { id: 2, name: 'Dairy', emoji: '🥛' },
        { id: 3, name: 'Bakery' },
        { id: 0, name: 'Broken' },
      ],
      items: [
        { categoryId: 1, status: 'approved' },
        { categoryId: 2, status: 'rejected' },
        { categoryId: 9 },
        { categoryId: 'x' },
      ],
    }),
  );

/**
 * Taps apply left to right, each on the state the previous one returned. The index and array that
 * reduce also passes are ignored, since toggleCategory takes two parameters.
 */
const tap = (state: CategoriesState, ...ids: number[]) => ids.reduce(toggleCategory, state);

describe('categories of the editing sheet', () => {
  it('reads the catalogue and the chosen ids leniently', () => {
    const s = loaded();
    expect(s.catalog.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(s.catalog[2].emoji).toBe('🏷️');
    expect(s.selected).toEqual([1, 2, 9]);
    expect(s.status).toEqual({ 1: 'approved', 2: 'rejected', 9: 'pending' });
  });

  // Tapping 1 twice removes it and then appends it, turning [1, 2, 9] into [2, 9, 1], which still
  // counts as unchanged. Swapping 2 for 3 keeps the count at three, so only the search for a
  // missing original id detects it.
  it.each([
    ['nothing tapped', [], false, [1, 2, 9]],
    ['the same set in another order', [1, 1], false, [2, 9, 1]],
    ['one removed', [2], true, [1, 9]],
    ['one added', [3], true, [1, 2, 9, 3]],
    ['one swapped for another', [2, 3], true, [1, 9, 3]],
  ])('%s: changed %s', (_label, taps, changed, selected) => {
    const s = tap(loaded(), ...(taps as number[]));
    expect(categoriesChanged(s)).toBe(changed);
    expect(s.selected).toEqual(selected);
  });

  it('re-choosing keeps the old status; a category never had becomes pending; unknown ids are named by number', () => {
    // Removing 1 leaves its entry in the status map, which is why the second tap finds "approved"
    // again.
    const s = tap(loaded(), 1, 1, 3);
    expect(s.status[1]).toBe('approved');
    expect(s.status[3]).toBe('pending');
    expect(chosenWithStatus(s, 'pending')).toBe('#9, 🏷️ Bakery');
    expect(chosenWithStatus(s, 'rejected')).toBe('🥛 Dairy');
  });

  it('the snack names only categories newly waiting, in the answer’s order', () => {
    // The original choice is [1, 2, 9], so pending item 1 is not new, item 2 has another status
    // and 'junk' yields no pending status. Only 3 is left.
    const s = tap(loaded(), 3);
    const items = [
      { categoryId: 1, status: 'pending' },
      { categoryId: 3, status: 'pending' },
      { categoryId: 2, status: 'rejected' },
      'junk',
    ];
    expect(newlyPending(s, items)).toEqual(['🏷️ Bakery']);
  });
});
