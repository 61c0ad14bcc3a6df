/*
 * Checks that DismissKeyboard drops the keyboard on a touch outside the focused field without
 * taking the touch from what lies under the finger. The touch helper walks the capture phase by
 * hand, then presses the target, while the focused input and Keyboard.dismiss are mocked.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Keyboard, Pressable, Text, TextInput } from 'react-native';
import { DismissKeyboard } from './dismiss_keyboard';

type Host = { props: Record<string, unknown>; parent: Host | null };

/**
 * A finger on `target`: as React Native does, every ancestor is asked from the
 * root down whether it takes the touch first; the press goes on only when none does.
 */
async function touch(target: Host): Promise<void> {
  // Ancestors only, root first, because unshift puts each higher parent in front.
  const chain: Host[] = [];
  for (let n: Host | null = target.parent; n; n = n.parent) chain.unshift(n);
  const event = { target, nativeEvent: {} };
  for (const n of chain) {
    const capture = n.props.onStartShouldSetResponderCapture as ((e: unknown) => boolean) | undefined;
    // A handler that claims the touch ends it here, so the button's onPress would not run and the
    // count on saved would show it.
    if (capture?.(event)) return;
  }
  await userEvent.press(target as never);
}

let saved: jest.Mock;
let focused: unknown;

beforeEach(async () => {
  saved = jest.fn();
  focused = null;
  // Reads the variable at call time, so a test can move the focus after the render.
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(() => focused as never);
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  await render(
    <DismissKeyboard>
      <TextInput placeholder="Message…" />
      <Pressable onPress={saved} accessibilityRole="button">
        <Text>Save</Text>
      </Pressable>
      <Text>Empty area</Text>
    </DismissKeyboard>,
  );
});

afterEach(() => jest.restoreAllMocks());

it('a press on a button closes the keyboard and still reaches the button', async () => {
  focused = screen.getByPlaceholderText('Message…');
  await touch(screen.getByRole('button') as unknown as Host);
  expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);
  expect(saved).toHaveBeenCalledTimes(1);
});

it('a tap on an empty area closes the keyboard', async () => {
  focused = screen.getByPlaceholderText('Message…');
  await touch(screen.getByText('Empty area') as unknown as Host);
  expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);
});

// The component compares target and focused field by identity, so the same object serves as both.
// The second touch has no focus to drop, and it accounts for the single call to saved.
it('a tap in the focused field keeps the keyboard; with no field focused nothing is dismissed', async () => {
  const field = screen.getByPlaceholderText('Message…');
  focused = field;
  await touch(field as unknown as Host);
  focused = null;
  await touch(screen.getByRole('button') as unknown as Host);
  expect(Keyboard.dismiss).not.toHaveBeenCalled();
  expect(saved).toHaveBeenCalledTimes(1);
});
