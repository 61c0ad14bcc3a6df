/*
 * Checks that PinPreview recovers from a failed load of the map's code: the first fetch throws,
 * the error notice takes the map's place, and a retry with `down` cleared draws it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PinPreview } from './pin_map';
import { renderPage } from './testing/page_kit';

// The map's code, fetched on first draw, fails while `down` is set.
const mockNet = { down: true, fetches: 0 };
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names start with `mock`, hence `mockNet`.
jest.mock('@/platform/map_view', () => {
  mockNet.fetches++;
  if (mockNet.down) throw new Error('chunk failed');
  return jest.requireActual('@/platform/testing/map_view');
});

it('a map whose code cannot come says so in its place; "Try again" fetches the code anew and draws the map', async () => {
  await renderPage(<PinPreview point={{ lat: 12.97825, lng: 77.64083 }} height={170} />);
  expect(await screen.findByText("Couldn't load the map. Check your network and try again.")).toBeTruthy();
  expect(screen.queryByTestId('pin-preview')).toBeNull();
  mockNet.down = false;
  await act(async () => {
    fireEvent.press(screen.getByText('Try again'));
  });
  expect(await screen.findByLabelText('still map 12.97825,77.64083 zoom 17 marker shop')).toBeTruthy();
  expect(mockNet.fetches).toBe(2);
});
