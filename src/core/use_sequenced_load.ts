// The one way a page loads what it shows: numbered requests, answers applied
// only while still current, a poll that waits for a running load, and the
// difference between a first load that failed (an error state) and a refresh
// that failed over a page already shown (a stale notice or a snack).
import { useEffect, useLayoutEffect, useState } from 'react';
import { apiErrorMessage } from './api_client';
import { Observable, useObservable } from './observable';
import { showAppSnack } from './ui/snack';

export type LoadSnapshot<T> = {
  /** The last answer applied; null until one is. */
  readonly data: T | null;
  /** The words of a failure while nothing has been shown yet. */
  readonly error: string | null;
  /** A refresh failed while `data` stayed on screen. */
  readonly stale: boolean;
};

/** How a failed refresh over a shown page is told: a flag for a notice, or a red snack. */
export type StaleFailure = 'notice' | 'snack';

export type SequencedLoadOptions<K, T> = {
  fetch(key: K): Promise<T>;
  /** The page's own "Could not … Please try again." words. */
  fallback: string;
  /** Words for a failure; `apiErrorMessage(error, fallback)` unless given. */
  describe?(error: unknown): string;
  /** Keeps held objects when an answer brings the same data, so nothing redraws. */
  keep?(held: T, next: T): T;
  staleFailure?: StaleFailure;
  /**
   * Only the newest request's answer applies. Otherwise any answer not older
   * than the last one applied does (a slow older answer still fills the page).
   */
  newestOnly?: boolean;
  /** Called after an answer was applied, with what the page now holds. */
  applied?(data: T, key: K): void;
  /** Called with the words of a refresh that failed over a shown page (notice mode). */
  staleWords?(words: string): void;
};

export type LoadCall = {
  /** A failure over a shown page says nothing (background refreshes). */
  quiet?: boolean;
};

const EMPTY: LoadSnapshot<never> = Object.freeze({ data: null, error: null, stale: false });

/** Framework-free: holds one page's loaded data for one key (a shop id, an order id). */
export class SequencedLoader<K, T> {
  readonly changes: Observable<LoadSnapshot<T>> = new Observable<LoadSnapshot<T>>(EMPTY);
  private _request = 0;
  private _applied = 0;
  private _inFlight = 0;
  private readonly _running = new Set<Promise<unknown>>();
  private _key: K | null;
  private _shown: () => boolean;

  /**
   * `shown` tells whether the page is still on screen; answers that arrive
   * after it left are dropped. A loader made by `useSequencedLoad` is shown
   * while its component is mounted.
   */
  constructor(
    private options: SequencedLoadOptions<K, T>,
    key: K | null,
    shown: () => boolean = () => true,
  ) {
    this._key = key;
    this._shown = shown;
  }

  /** Takes new options (a page's render may make new closures). */
  setOptions(options: SequencedLoadOptions<K, T>): void {
    this.options = options;
  }

  /** Marks the page shown until the returned function is called. */
  mount(): () => void {
    let on = true;
    this._shown = () => on;
    return () => {
      on = false;
    };
  }

  private shown(): boolean {
    return this._shown();
  }

  get snapshot(): LoadSnapshot<T> {
    return this.changes.value;
  }

  get key(): K | null {
    return this._key;
  }

  get inFlight(): number {
    return this._inFlight;
  }

  /**
   * Moves to another key: what was shown is dropped, and answers still under
   * way for the old key are ignored. Reports whether the key changed.
   */
  setKey(key: K | null): boolean {
    if (Object.is(key, this._key)) return false;
    this._key = key;
    this._applied = this._request;
    this.changes.value = EMPTY;
    return true;
  }

  /** Replaces the shown data (an edit made here, before the next load confirms it). */
  set(data: T): void {
    this.changes.value = { data, error: null, stale: false };
  }

  /** Voids every load still under way: their answers, success or failure, are dropped. */
  invalidate(): void {
    this._applied = ++this._request;
  }

  /** Clears a first-load error and loads again (the error state's "Try again"). */
  retry(): Promise<void> {
    if (this.snapshot.error != null) this.changes.value = EMPTY;
    return this.load();
  }

  async load(call: LoadCall = {}): Promise<void> {
    await this.loadOwn(call);
  }

  /**
   * Loads as `load` does, and hands back this request's own answer, whether
   * or not it is the one shown: what an action's reload found (null when it
   * failed, or the page left or moved to another key meanwhile).
   */
  loadOwn(call: LoadCall = {}): Promise<T | null> {
    const run = this._run(call);
    this._running.add(run);
    const done = () => void this._running.delete(run);
    run.then(done, done);
    return run;
  }

  /** Resolves once no load is under way, counting those begun meanwhile. */
  async idle(): Promise<void> {
    while (this._running.size > 0) await Promise.all([...this._running]);
  }

  private async _run({ quiet = false }: LoadCall): Promise<T | null> {
    const key = this._key;
    if (key == null || !this.shown()) return null;
    const n = ++this._request;
    this._inFlight++;
    try {
      let next: T;
      try {
        next = await this.options.fetch(key);
      } catch (e) {
        if (!this._current(key) || n !== this._request) return null;
        this._failed(e, quiet);
        return null;
      }
      if (!this._current(key)) return null;
      if (this.options.newestOnly ? n !== this._request : n < this._applied) return next;
      this._applied = n;
      const held = this.snapshot.data;
      const data = held != null && this.options.keep ? this.options.keep(held, next) : next;
      const cur = this.snapshot;
      if (cur.data !== data || cur.error != null || cur.stale) this.changes.value = { data, error: null, stale: false };
      this.options.applied?.(data, key);
      return data;
    } finally {
      this._inFlight--;
    }
  }

  /** Loads every `ms` while the page is shown, skipping a tick while a load runs. */
  poll(ms: number): () => void {
    const timer = setInterval(() => {
      if (this.shown() && this._inFlight === 0) void this.load({ quiet: true });
    }, ms);
    return () => clearInterval(timer);
  }

  private _current(key: K): boolean {
    return this.shown() && Object.is(key, this._key);
  }

  private _failed(error: unknown, quiet: boolean): void {
    const o = this.options;
    const words = o.describe ? o.describe(error) : apiErrorMessage(error, o.fallback);
    const cur = this.snapshot;
    if (cur.data == null) {
      this.changes.value = { data: null, error: words, stale: false };
    } else if ((o.staleFailure ?? 'notice') === 'notice') {
      if (!cur.stale) this.changes.value = { ...cur, stale: true };
      o.staleWords?.(words);
    } else if (!quiet) {
      showAppSnack(words, 'error');
    }
  }
}

export type SequencedLoad<K, T> = LoadSnapshot<T> & {
  loader: SequencedLoader<K, T>;
  load: (call?: LoadCall) => Promise<void>;
  retry: () => Promise<void>;
};

/**
 * A page's loader: loads when first shown and whenever `key` changes (from
 * scratch), polls every `pollMs` when given, and redraws on every change.
 * `options` may change between renders; the newest are used.
 */
export function useSequencedLoad<K, T>(
  options: SequencedLoadOptions<K, T>,
  key: K | null,
  { pollMs }: { pollMs?: number } = {},
): SequencedLoad<K, T> {
  const [loader] = useState(() => new SequencedLoader<K, T>(options, key, () => false));
  const snapshot = useObservable(loader.changes);

  // Layout effects: the first request goes out as the page is committed, not
  // once the browser has painted it. The newest options, before any load below runs.
  useLayoutEffect(() => {
    loader.setOptions(options);
  });
  useLayoutEffect(() => loader.mount(), [loader]);

  useLayoutEffect(() => {
    loader.setKey(key);
    void loader.load();
  }, [key, loader]);

  useEffect(() => (pollMs != null ? loader.poll(pollMs) : undefined), [loader, pollMs]);

  const [calls] = useState(() => ({
    load: (call?: LoadCall) => loader.load(call),
    retry: () => loader.retry(),
  }));
  return { ...snapshot, loader, ...calls };
}
