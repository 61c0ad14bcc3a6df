import { useRef, useState } from 'react';
import { apiErrorMessage } from '@/core/api_client';
import { usePageContext } from '@/core/ui/page_context';
import { REMOVE_FALLBACK } from '../products_api';
import { useCloseSheet } from './sheet_frame';
import { confirmRemove } from './sheet_parts';

export type SheetCallKind = 'save' | 'remove';

/**
 * One backend call at a time from a product sheet: a failure's words go to the
 * sheet's notice (brought into view); a success reports through `done` and
 * closes the sheet. Taps while a call runs are ignored.
 */
export function useSheetCall(revealNotice: () => void) {
  const { page, overlay } = usePageContext();
  const close = useCloseSheet();
  const busy = useRef(false);
  const [running, setRunning] = useState<SheetCallKind | null>(null);
  const [actionError, setActionError] = useState<string | null>(null);

  const run = async (kind: SheetCallKind, call: () => Promise<void>, fallback: string, done: () => void) => {
    busy.current = true;
    setRunning(kind);
    setActionError(null);
    try {
      await call();
    } catch (e) {
      busy.current = false;
      if (!page.mounted) return;
      setRunning(null);
      setActionError(apiErrorMessage(e, fallback));
      revealNotice();
      return;
    }
    // Reported even when the sheet has gone meanwhile; the tab decides.
    done();
    if (page.mounted) close();
  };

  /** Asks first, then takes the product out of the shop. */
  const remove = async (name: string, call: () => Promise<void>, done: () => void) => {
    if (busy.current) return;
    const yes = await confirmRemove(page, name);
    if (!yes || !page.mounted || busy.current) return;
    await run('remove', call, REMOVE_FALLBACK, done);
  };

  return { overlay, busy, running, actionError, setActionError, run, remove, close, page };
}
