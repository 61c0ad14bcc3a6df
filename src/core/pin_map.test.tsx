/*
 * Checks that PinPreview explains a missing point in words and otherwise draws a map, read here
 * through a label that spells out position, zoom and marker.
 */
import { screen } from '@testing-library/react-native';
import { PinPreview } from './pin_map';
import { renderPage } from './testing/page_kit';

describe('PinPreview', () => {
  it.each([
    ['placeholder', 'Pin not placed on your shop'],
    ['outsideIndia', 'Pin is outside India'],
    ['missing', 'No map pin yet'],
    [null, 'No map pin yet'],
  ] as const)('without a point, trouble %s reads "%s"', async (trouble, text) => {
    await renderPage(<PinPreview point={null} height={170} trouble={trouble} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('pin-preview')).toBeNull();
  });

  // The label has to be awaited because the map's code is loaded lazily; until it arrives the
  // 'pin-preview' box is present but empty.
  it('with a point draws a still map at zoom 17 with the one "shop" marker, taking no touches', async () => {
    await renderPage(<PinPreview point={{ lat: 12.97825, lng: 77.64083 }} height={170} />);
    expect(await screen.findByLabelText('still map 12.97825,77.64083 zoom 17 marker shop')).toBeTruthy();
    expect(screen.getByTestId('pin-preview').props.pointerEvents).toBe('none');
  });
});
