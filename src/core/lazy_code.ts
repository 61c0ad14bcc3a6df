// Code fetched only when first needed (its own chunk in the browser build,
// evaluated late on Android). Every lazy import of the app goes through here.
import { useEffect, useRef, useState } from 'react';

/**
 * One lazily loaded module. Callers share the fetch under way; a fetch that
 * failed is forgotten, so the next call fetches the code again (a dropped
 * connection, or a chunk renamed by a redeploy and reloaded with the page).
 */
export class LazyCode<M> {
  private _module: M | null = null;
  private _pending: Promise<M> | null = null;

  constructor(private readonly _load: () => Promise<M>) {}

  /** The module once it has arrived, else null. */
  get loaded(): M | null {
    return this._module;
  }

  load(): Promise<M> {
    if (this._module) return Promise.resolve(this._module);
    if (!this._pending) {
      this._pending = this._load().then(
        (m) => {
          this._module = m;
          this._pending = null;
          return m;
        },
        (e: unknown) => {
          this._pending = null;
          throw e;
        },
      );
    }
    return this._pending;
  }

  /** Starts fetching now; resolves once the code is there and rejects when it cannot come. */
  preload(): Promise<void> {
    return this.load().then(() => undefined);
  }
}

export function lazyCode<M>(load: () => Promise<M>): LazyCode<M> {
  return new LazyCode(load);
}

export type LazyCodeState<M> = {
  /** The module, once here. */
  module: M | null;
  /** The last fetch failed; `retry` fetches again. */
  failed: boolean;
  retry: () => void;
};

/**
 * The module for a component: drawn at once when already here, else fetched
 * while mounted. `onFailed` hears each failed fetch (a sheet that cannot open
 * says so and goes away).
 */
export function useLazyCode<M>(code: LazyCode<M>, onFailed?: (error: unknown) => void): LazyCodeState<M> {
  const [state, setState] = useState(() => ({ module: code.loaded, failed: false, attempt: 0 }));
  const failedRef = useRef(onFailed);
  useEffect(() => {
    failedRef.current = onFailed;
  });
  const { module, attempt } = state;
  useEffect(() => {
    if (module) return;
    let live = true;
    code.load().then(
      (m) => {
        if (live) setState((s) => ({ ...s, module: m, failed: false }));
      },
      (e: unknown) => {
        if (!live) return;
        setState((s) => ({ ...s, failed: true }));
        failedRef.current?.(e);
      },
    );
    return () => {
      live = false;
    };
  }, [code, module, attempt]);
  const [retry] = useState(() => () => setState((s) => ({ ...s, failed: false, attempt: s.attempt + 1 })));
  return { module: state.module, failed: state.failed, retry };
}
