// The time picker as the Android release build has it (the android-bundle
// project in jest.config.js): its imports go to each name's own file, so the
// package's index, with its date pickers and languages, is never loaded.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppPaperProvider } from '@/core/app_paper';
import { TimePicker } from './time_picker';

jest.mock('react-native-paper-dates/lib/module/index.js', () => {
  throw new Error("the pickers' index lib/module/index.js was loaded");
});
jest.mock('react-native-paper-dates/src/index.tsx', () => {
  throw new Error("the pickers' index src/index.tsx was loaded");
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

describe('the time picker in the Android bundle', () => {
  it('draws in English from its own files and hands back the time', async () => {
    const warn = jest.spyOn(console, 'warn');
    const onConfirm = jest.fn();
    try {
      await render(
        <SafeAreaProvider initialMetrics={metrics}>
          <AppPaperProvider>
            <TimePicker hours={9} minutes={30} onConfirm={onConfirm} onDismiss={() => {}} />
          </AppPaperProvider>
        </SafeAreaProvider>,
      );
      expect(await screen.findByText('Select time')).toBeOnTheScreen();
      // The typed-in form labels its fields with the registered words.
      fireEvent.press(screen.getByLabelText('toggle keyboard'));
      expect(await screen.findByText('Hour')).toBeOnTheScreen();
      expect(screen.getByText('Minute')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Ok'));
      expect(onConfirm).toHaveBeenCalledWith(9, 30);
      // A picker whose words were registered elsewhere warns and shows their keys.
      expect(warn.mock.calls.flat().join(' ')).not.toContain('react-native-paper-dates');
    } finally {
      warn.mockRestore();
    }
  });
});
