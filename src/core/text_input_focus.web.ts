import { TextInput } from 'react-native';

// The bottom-sheet text input asks `TextInput.State.currentlyFocusedInput()`
// on every blur, which react-native-web does not have: each blur threw, and
// the sheet's keyboard handling stopped half-way (the sheet stayed raised).
// Its `currentlyFocusedField()` answers the same question: the focused
// input's element, which is the input's host instance in the browser.
type FocusState = { currentlyFocusedInput?: () => unknown; currentlyFocusedField: () => unknown };
const state = TextInput.State as unknown as FocusState;
if (typeof state.currentlyFocusedInput !== 'function') {
  state.currentlyFocusedInput = () => state.currentlyFocusedField();
}

export {};
