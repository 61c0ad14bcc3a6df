import { useState } from 'react';
import type { PageContext } from '@/core/ui/page_context';
import type { KycView } from './verification_rules';

export type Held<T> = { readonly ref: { current: T }; set: (v: T) => void };

/** A value drawn, and also read at once after an await (a second tap); the holder is stable. */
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

/** The page's operations that the bank and documents cards share. */
export type KycCore = {
  shopId: number;
  page: PageContext;
  /** The values as they are now (after an await), not as last drawn. */
  readView: () => KycView;
  load: () => Promise<void>;
  /** The record and the shop scope reloaded together, after every change. */
  afterChange: () => Promise<void>;
};
