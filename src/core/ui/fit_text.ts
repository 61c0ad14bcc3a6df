import type { TextStyle } from 'react-native';

export type FitText = { attach?: (node: unknown) => void; style?: TextStyle; onLayout?: () => void };

const NONE: FitText = {};

/** Android shrinks a one-line text to its width by itself (`adjustsFontSizeToFit`). */
export function useFitText(_enabled: boolean, _size: number | undefined, _minScale: number | undefined): FitText {
  return NONE;
}
