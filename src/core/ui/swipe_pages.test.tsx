import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SwipePages } from './swipe_pages';

const pageText = (i: number) => <Text>{`page ${i}`}</Text>;

/** The native pager element (the one that receives page events). */
const pager = () => screen.container.queryAll((n) => typeof n.props.onPageSelected === 'function')[0];

/** What a native pager may send as it scrolls from one page to another: each page it passes. */
async function nativeMove(from: number, to: number, { byFinger }: { byFinger: boolean }) {
  if (byFinger) await fireEvent(pager(), 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'dragging' } });
  const step = to > from ? 1 : -1;
  for (let p = from + step; ; p += step) {
    await fireEvent(pager(), 'pageScroll', { nativeEvent: { position: p - step, offset: 0.5 } });
    await fireEvent(pager(), 'pageSelected', { nativeEvent: { position: p } });
    if (p === to) break;
  }
  await fireEvent(pager(), 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'idle' } });
}

it('a new index moves to its page and reports nothing but that page; a swipe reports where it lands', async () => {
  const onIndex = jest.fn();
  const { rerender } = await render(<SwipePages index={0} onIndex={onIndex} count={3} renderPage={pageText} />);
  await act(async () => {});
  expect(screen.getByText('page 0')).toBeTruthy();

  // A tap on the third tab: the pager passes page 1 on the way to 2.
  await rerender(<SwipePages index={2} onIndex={onIndex} count={3} renderPage={pageText} />);
  await nativeMove(0, 2, { byFinger: false });
  expect(onIndex.mock.calls.filter(([i]) => i !== 2)).toEqual([]);
  expect(screen.getByText('page 2')).toBeTruthy();

  // The partner swipes back one page.
  onIndex.mockClear();
  await nativeMove(2, 1, { byFinger: true });
  expect(onIndex.mock.calls).toEqual([[1]]);
});

it('every page is laid out to fill the pager, so that its own list scrolls', async () => {
  await render(<SwipePages index={1} onIndex={() => {}} count={2} renderPage={pageText} />);
  await act(async () => {});
  for (const i of [0, 1]) {
    expect(screen.getByTestId(`page-${i}`, { includeHiddenElements: true })).toHaveStyle({ flex: 1 });
  }
});
