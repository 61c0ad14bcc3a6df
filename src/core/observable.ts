import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/** Plain change notifier: listeners are told after every change. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  /** Rises at every notification; a snapshot for useSyncExternalStore. */
  version = 0;

  /** Adds a listener; the returned function removes it again. */
  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  protected notifyListeners(): void {
    this.version++;
    for (const l of [...this._listeners]) {
      try {
        l();
      } catch (e) {
        console.error(e);
      }
    }
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }
}

/** A value that tells its listeners only when it changes. */
export class Observable<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }

  getSnapshot = (): T => this._value;
}

/** A stream of events: every emit reaches the listeners, repeated values too. */
export class EventStream<T> {
  private _listeners = new Set<(event: T) => void>();

  listen(listener: (event: T) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  emit(event: T): void {
    for (const l of [...this._listeners]) {
      try {
        l(event);
      } catch (e) {
        console.error(e);
      }
    }
  }
}

export function useObservable<T>(obs: Observable<T>): T {
  return useSyncExternalStore(obs.subscribe, obs.getSnapshot, obs.getSnapshot);
}

/** Redraws the calling component on every change of the notifier. */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  const snap = () => notifier.version;
  useSyncExternalStore(notifier.subscribe, snap, snap);
  return notifier;
}
