import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';

/**
 * What an action started from a page needs to know about that page: whether it
 * is still on screen, and a place to show a dialog above it.
 */
export interface PageContext {
  readonly mounted: boolean;
  /**
   * Shows the built dialog until it calls `close`; resolves with the value it
   * closed with, or with `dismissed` when the page goes away first.
   */
  showDialog<T>(build: (close: (result: T) => void) => ReactElement, dismissed: T): Promise<T>;
}

/** A context for actions that never show a dialog (tests, simple callers). */
export function plainContext(isMounted: () => boolean = () => true): PageContext {
  return {
    get mounted() {
      return isMounted();
    },
    showDialog: (_build, dismissed) => Promise.resolve(dismissed),
  };
}

type Open = { element: ReactElement; dismiss: () => void };

/** The page's context, plus the overlay node the page renders last. */
export function usePageContext(): { page: PageContext; overlay: ReactNode } {
  const mountedRef = useRef(false);
  const openRef = useRef<Open | null>(null);
  const [open, setOpen] = useState<Open | null>(null);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      openRef.current?.dismiss();
    };
  }, []);

  const showDialog = useCallback(<T,>(build: (close: (result: T) => void) => ReactElement, dismissed: T) => {
    return new Promise<T>((resolve) => {
      let done = false;
      const finish = (value: T) => {
        if (done) return;
        done = true;
        if (openRef.current === entry) openRef.current = null;
        if (mountedRef.current) setOpen((cur) => (cur === entry ? null : cur));
        resolve(value);
      };
      // A second dialog replaces the first, which counts as dismissed.
      openRef.current?.dismiss();
      const entry: Open = { element: build(finish), dismiss: () => finish(dismissed) };
      if (!mountedRef.current) {
        finish(dismissed);
        return;
      }
      openRef.current = entry;
      setOpen(entry);
    });
  }, []);

  const page = useMemo<PageContext>(
    () => ({
      get mounted() {
        return mountedRef.current;
      },
      showDialog,
    }),
    [showDialog],
  );

  return { page, overlay: open?.element ?? null };
}

/**
 * The pull-to-refresh state of a list: `pull` runs `load` with the spinner up,
 * and lowers it afterwards if the page is still there.
 */
export function usePullRefresh(load: () => Promise<unknown>, page: PageContext): { pulling: boolean; pull: () => Promise<void> } {
  const [pulling, setPulling] = useState(false);
  const pull = useCallback(async () => {
    setPulling(true);
    try {
      await load();
    } finally {
      if (page.mounted) setPulling(false);
    }
  }, [load, page]);
  return { pulling, pull };
}

/** A ref that reads true while the component is on screen, for checks after an `await`. */
export function useShownRef(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
