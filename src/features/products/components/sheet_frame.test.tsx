/*
 * Checks that a sheet dismissed from inside or by back ignores further input while it slides away,
 * then calls onClosed a single time. The mocked bottom sheet holds the slide open until the test
 * ends it.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { closingSlides } from '../testing/sheet_mock';
import { SheetFrame, useCloseSheet } from './sheet_frame';

// Jest hoists this above the imports, so the factory must load the mock itself.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../testing/sheet_mock').bottomSheetMock());

// Runs after a failed case too, so no held slide leaks into the next.
afterEach(() => {
  closingSlides.holding = false;
  closingSlides.end();
});

/**
 * The hook needs a component below SheetFrame's provider; outside it, the default close does
 * nothing.
 */
function Body({ onSave }: { onSave: () => void }) {
  const close = useCloseSheet();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={close}>
        <Text>Done</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onSave}>
        <Text>Save</Text>
      </Pressable>
    </>
  );
}

/**
 * Queried at call time, because the case table is built before anything renders.
 */
const back = () => fireEvent(screen.getByLabelText('Edit product'), 'requestClose');

it.each([
  ['"Done" inside it', () => fireEvent.press(screen.getByText('Done'))],
  ['back', back],
])('a sheet closed by %s takes no touch and no back while it slides away, and reports its end once', async (_how, dismiss) => {
  closingSlides.holding = true;
  const onClosed = jest.fn();
  const onSave = jest.fn();
  await render(
    <SheetFrame label="Edit product" onClosed={onClosed}>
      <Body onSave={onSave} />
    </SheetFrame>,
  );
  await act(async () => {
    await dismiss();
  });
  await fireEvent.press(screen.getByText('Save'));
  await back();
  expect(onSave).not.toHaveBeenCalled();
  expect(onClosed).not.toHaveBeenCalled();
  // One slide away, not a second one for the second back.
  expect(closingSlides.running).toHaveLength(1);
  await act(async () => closingSlides.end());
  expect(onClosed).toHaveBeenCalledTimes(1);
});
