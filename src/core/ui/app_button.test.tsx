/*
 * Renders the button in its different states and checks, through its role, name and accessibility
 * state, when a tap reaches `onPress` and what a screen reader is told.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppButton, type AppButtonProps } from './app_button';

describe('AppButton', () => {
  it('runs its action when tapped', async () => {
    const onPress = jest.fn();
    await render(<AppButton label="Continue" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each row's props are spread over an otherwise working button, so the one flag in the row is
  // all that can stop the tap.
  it.each<[string, Partial<AppButtonProps>]>([
    ['busy', { busy: true }],
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('ignores taps while %s', async (_, extra) => {
    const onPress = jest.fn();
    await render(<AppButton label="Save" onPress={onPress} {...extra} />);
    const button = screen.getByRole('button', { name: 'Save' });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  it('shows only a spinner while busy', async () => {
    await render(<AppButton label="Save" icon="check" onPress={() => {}} busy testID="save" />);
    expect(screen.queryByText('Save')).toBeNull();
    // Drawn, but screen readers hear the button's own busy state instead.
    expect(screen.getByTestId('save-busy', { includeHiddenElements: true })).toBeTruthy();
    // The same query without `includeHiddenElements` finds nothing, which proves the spinner is
    // hidden from accessibility and not merely absent.
    expect(screen.queryByTestId('save-busy')).toBeNull();
    // The label's text is gone by now, so the name has to come from the button itself.
    expect(screen.getByRole('button', { name: 'Save' })).toBeBusy();
  });

  it('is disabled without an action', async () => {
    await render(<AppButton.secondary label="Skip" onPress={undefined} />);
    expect(screen.getByRole('button', { name: 'Skip' })).toBeDisabled();
  });

  it.each([
    ['secondary', AppButton.secondary],
    ['danger', AppButton.danger],
    ['ghost', AppButton.ghost],
  ])('%s shortcut runs its action', async (_, Shortcut) => {
    const onPress = jest.fn();
    await render(<Shortcut label="Go" onPress={onPress} />);
    // The press lands on the label's text and bubbles up to the nearest enabled handler.
    await fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
