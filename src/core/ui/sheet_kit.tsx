// The sheet, gesture and animation libraries for the pages that use them. The
// libraries are fetched with the first of those pages (each page's loader
// awaits `loadSheetKit` beside its own code), not with the app: the names here
// stand in for the libraries' own and reach them once they are loaded.
import type { ComponentType } from 'react';
import { type LazyCode, lazyCode } from '../lazy_code';
import type * as Libs from './sheet_libs';

type Kit = typeof Libs;

// Where the code comes from; tests put a synchronous one in its place.
let source: () => Promise<Kit> | Kit = () => import('./sheet_libs');
let code: LazyCode<Kit> = lazyCode(async () => source());

/** Fetches the libraries (once); a failed fetch may be tried again. */
export function loadSheetKit(): Promise<void> {
  return code.preload();
}

/** A page's code loader that also brings the libraries, fetched side by side. */
export function withSheetKit<M>(load: () => Promise<M>): () => Promise<M> {
  return () => Promise.all([load(), loadSheetKit()]).then(([m]) => m);
}

/** For tests: the libraries come from `load` (a synchronous one serves on first use, unloaded). */
export function _sheetKitSource(load: () => Promise<Kit> | Kit): void {
  source = load;
  code = lazyCode(async () => source());
}

function libs(): Kit {
  if (code.loaded) return code.loaded;
  // A test's source answers at once; the app's pages have awaited it.
  const got = source();
  if (got instanceof Promise) throw new Error('The sheet libraries are used before loadSheetKit() has finished');
  return got;
}

type Components = {
  [K in keyof Kit]: Kit[K] extends ComponentType<never> ? K : never;
}[keyof Kit];

function component<K extends Components>(name: K): Kit[K] {
  const Standin = (props: object) => {
    const Real = libs()[name] as ComponentType<object>;
    return <Real {...props} />;
  };
  Standin.displayName = name;
  return Standin as unknown as Kit[K];
}

export const BottomSheet = component('BottomSheet');
export const BottomSheetBackdrop = component('BottomSheetBackdrop');
export const BottomSheetFlatList = component('BottomSheetFlatList');
export const BottomSheetModal = component('BottomSheetModal');
export const BottomSheetModalProvider = component('BottomSheetModalProvider');
export const BottomSheetScrollView = component('BottomSheetScrollView');
export const BottomSheetTextInput = component('BottomSheetTextInput');
export const BottomSheetView = component('BottomSheetView');

/**
 * The libraries themselves, for code that must hold their own functions (a
 * worklet runs a library function on the UI thread, never a stand-in).
 */
export function sheetKit(): Kit {
  return libs();
}
