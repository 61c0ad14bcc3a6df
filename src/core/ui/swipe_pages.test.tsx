import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, Text } from 'react-native';
import { SwipePages } from './swipe_pages';

afterEach(() => jest.restoreAllMocks());

it.each([
  ['the window width', () => Dimensions.get('window').width],
  ['another width', () => 320],
])('a pager made while a later page is chosen lays out on that page (%s)', async (_name, widthOf) => {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  const w = widthOf();
  await render(<SwipePages index={2} onIndex={() => {}} count={3} renderPage={(i) => <Text>{`page ${i}`}</Text>} />);
  const pager = screen.getByTestId('page-0').parent!.parent!;
  fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: w, height: 600 } } });
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * w, animated: false });
});
