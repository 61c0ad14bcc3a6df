// Runs with paper resolved as the Android release bundle resolves it (see the
// android-bundle project in jest.config.js): the root provider and the
// controls must share one copy of the library, or the controls fall back to
// paper's own purple theme and a tooltip finds no portal to open in.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button, HelperText, MD3LightTheme as paperDefaults, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PinSearchBar } from '@/features/location/components/pin_search_bar';
import { AppPaperProvider } from './app_paper';
import { brandOrange, fontFamilies, ink, red } from './theme';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function inApp(ui: React.ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppPaperProvider>{ui}</AppPaperProvider>
    </SafeAreaProvider>,
  );
}

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

const noop = () => {};

describe('paper controls in the Android bundle', () => {
  it('draw in the app palette and font', async () => {
    await inApp(
      <>
        <Button onPress={noop}>Keep dish</Button>
        <TextInput label="Dish name" value="Paneer tikka" />
        <HelperText type="error" visible>
          Enter a name.
        </HelperText>
      </>,
    );
    // Paper's own primary is purple; the app's is the brand orange.
    expect(paperDefaults.colors.primary).not.toBe(brandOrange);
    expect(styleOf('Keep dish')).toMatchObject({ color: brandOrange, fontFamily: fontFamilies['700'] });
    expect(styleOf('Enter a name.').color).toBe(red);
    expect(StyleSheet.flatten(screen.getByDisplayValue('Paneer tikka').props.style).fontFamily).toBe(fontFamilies['500']);
  });

  it("opens the pin search bar's tooltip in the app's colours", async () => {
    jest.useFakeTimers();
    try {
      await inApp(
        <PinSearchBar
          searching={false}
          offerMapType
          satellite={false}
          searchError={null}
          gpsMessage={null}
          offerSettings={false}
          locating={false}
          onSearch={noop}
          onTyped={noop}
          onToggleSatellite={noop}
          onOpenSettings={noop}
        />,
      );
      await act(async () => {
        fireEvent(screen.getByLabelText('Show the satellite view'), 'longPress');
      });
      const tip = screen.getByText('Show the satellite view');
      expect(StyleSheet.flatten(screen.getByTestId('tooltip-container').props.style).backgroundColor).toBe(ink);
      expect(StyleSheet.flatten(tip.props.style).color).toBe('#FFFFFF');
    } finally {
      jest.useRealTimers();
    }
  });
});
