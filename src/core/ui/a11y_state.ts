import { Platform } from 'react-native';

/**
 * The on/off state of a button that stays on while its choice is picked (a
 * filter chip, the current shop). TalkBack reads it as "selected"; the browser
 * allows no selected state on a button, so there it is a pressed toggle.
 */
export function pressedState(on: boolean): { 'aria-pressed'?: boolean; 'aria-selected'?: boolean } {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { 'aria-selected': on };
}

/**
 * For a list's scroller: in the browser a keyboard reaches only what can take
 * focus, and a list of cards without buttons could not be scrolled from the
 * keyboard at all. On the phone the scroller needs nothing of this.
 */
export const keyboardScrollable: { focusable?: boolean } = Platform.OS === 'web' ? { focusable: true } : {};
