/*
 * Tests the browser pager by feeding it layout and scroll events by hand, as nothing is really
 * laid out or scrolled here. Commands to the scroller are seen through a spy on
 * `ScrollView.prototype.scrollTo`, reports to the caller through `onIndex`. A layout event has to
 * come first, because it gives the pager the width that turns offsets into pages.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { SwipePages } from './swipe_pages.web';

// The spies sit on the prototype shared by all scroll views, so they are removed after each test.
afterEach(() => jest.restoreAllMocks());

const W = 320;
const pageText = (i: number) => <Text>{`page ${i}`}</Text>;
/**
 * Two levels up from a page: first the scroll view's content container, then the scroll view
 * itself.
 */
const scroller = () => screen.getByTestId('page-0').parent!.parent!;
const layout = () =>
  fireEvent(scroller(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: W, height: 600 } } });
const scrollTo = (x: number) =>
  fireEvent.scroll(scroller(), { nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 3 * W, height: 600 } } });

it('a pager made while a later page is chosen lays out on that page, every page as tall as the pager', async () => {
  const moves = jest.spyOn(ScrollView.prototype, 'scrollTo');
  await render(<SwipePages index={2} onIndex={() => {}} count={3} renderPage={pageText} />);
  await layout();
  // Page 2 starts at 2 * 320 = 640, reached without animation because the pager is only being
  // placed.
  expect(moves).toHaveBeenLastCalledWith({ x: 2 * W, animated: false });
  expect(screen.getByTestId('page-1')).toHaveStyle({ width: W, height: 600 });
});

it('a new index scrolls there and reports none of the pages passed; a swipe reports where it lands', async () => {
  const moves = jest.spyOn(ScrollView.prototype, 'scrollTo');
  const onIndex = jest.fn();
  const { rerender } = await render(<SwipePages index={0} onIndex={onIndex} count={3} renderPage={pageText} />);
  await layout();

  await rerender(<SwipePages index={2} onIndex={onIndex} count={3} renderPage={pageText} />);
  expect(moves).toHaveBeenLastCalledWith({ x: 2 * W, animated: true });
  // The first three offsets fall within the pager's own move and are dropped; 640 is the target
  // and ends the move, also without a report.
  for (const x of [100, W, 500, 2 * W]) await scrollTo(x);
  expect(onIndex).not.toHaveBeenCalled();

  await fireEvent(scroller(), 'touchStart', { nativeEvent: {} });
  // 500 / 320 rounds to 2, the page already shown, so nothing is reported; 320 gives page 1, the
  // single report expected.
  for (const x of [500, W]) await scrollTo(x);
  expect(onIndex.mock.calls).toEqual([[1]]);
});
