import { useState } from 'react';

export type Held<T> = { readonly ref: { readonly current: T }; set: (v: T) => void };

/**
 * A value that is drawn and also read at once after an await (a second tap
 * before the redraw); the holder itself is stable across renders.
 */
export function useHeld<T>(initial: T): [T, Held<T>] {
  const [value, setValue] = useState(initial);
  const [held] = useState<Held<T>>(() => {
    const ref = { current: initial };
    return {
      ref,
      set: (v: T) => {
        ref.current = v;
        setValue(v);
      },
    };
  });
  return [value, held];
}
