import { Platform } from 'react-native';

/**
 * The on/off state of a button that stays on while its choice is picked (a
 * filter chip, the current shop). TalkBack reads it as "selected"; the browser
 * allows no selected state on a button, so there it is a pressed toggle.
 */
export function pressedState(on: boolean): { 'aria-pressed'?: boolean; 'aria-selected'?: boolean } {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { 'aria-selected': on };
}
