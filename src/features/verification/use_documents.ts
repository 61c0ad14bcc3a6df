import { createElement, useCallback, useState } from 'react';
import { absoluteUrl, apiErrorMessage } from '@/core/api_client';
import { type PhotoFile, pickPhoto, recoverLostPhoto, uploadPhoto } from '@/core/photo_upload';
import { asString } from '@/core/safe_parse';
import { useHeld } from '@/core/use_held';
import { showAppSnack } from '@/core/ui';
import { useNoticeArea, useNoticeReveal } from '@/core/ui/form_scroll';
import { confirmDialog } from '@/core/ui/confirm_dialog';
import { DocViewer } from './components/doc_viewer';
import type { KycCore } from './kyc_core';
import { saveDocuments } from './verification_api';
import {
  type DocEntry,
  docLabel,
  docsOf,
  MAX_DOCUMENTS,
  offeredDocuments,
  removalManifest,
  TEXT_TOO_MANY_DOCS,
  uploadManifest,
} from './verification_rules';

const TEXT_NO_RECORD = 'Could not load your documents. Check your connection and try again.';
const UPLOAD_FALLBACK = 'Could not upload the document. Please try again.';
const REMOVE_FALLBACK = 'Could not remove the document. Please try again.';

/** The purposes of this shop's document picks start so: "kyc:<shopId>:<type>". */
export const kycPrefix = (shopId: number) => `kyc:${shopId}:`;

/** The documents card: one upload or removal at a time for the whole card. */
export function useDocuments({ shopId, page, formKey, readView, load, settled, afterChange }: KycCore) {
  const [busyType, busy] = useHeld<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The notice sits at the card's foot, far below most of the blocks' buttons: it comes into view alone.
  const area = useNoticeArea();
  const reveal = useNoticeReveal(formKey, area);
  const shown = useCallback(
    (text: string) => {
      if (!page.mounted) return;
      setError(text);
      reveal();
    },
    [page, reveal],
  );

  /** The record must be there before a list is sent, or the shop's list would be lost. */
  const haveRecord = useCallback(async () => {
    if (readView().statusMap == null) await load();
    // This load's answer failed or lost out while another is still on its way.
    if (readView().statusMap == null) await settled();
    if (readView().statusMap != null) return true;
    shown(TEXT_NO_RECORD);
    return false;
  }, [readView, load, settled, shown]);

  /** One document operation for the card: the record first, then `op`; failures in words. */
  const run = useCallback(
    async (type: string, fallback: string, op: () => Promise<void>) => {
      busy.set(type);
      setError(null);
      try {
        if (await haveRecord()) await op();
      } catch (e) {
        shown(apiErrorMessage(e, fallback));
      } finally {
        if (page.mounted) busy.set(null);
      }
    },
    [busy, haveRecord, shown, page],
  );

  const send = useCallback(
    async (type: string, file: PhotoFile) => {
      if (busy.ref.current != null) return;
      await run(type, UPLOAD_FALLBACK, async () => {
        const view = readView();
        const label = docLabel(type, offeredDocuments(view.statusMap, view.config), view.config);
        // A recovered photo comes by here without the upload button's count check.
        if (uploadManifest(docsOf(view), type, '', label).length > MAX_DOCUMENTS) {
          shown(TEXT_TOO_MANY_DOCS);
          return;
        }
        const url = await uploadPhoto(file);
        await saveDocuments(shopId, uploadManifest(docsOf(readView()), type, url, label));
        await afterChange();
        if (page.mounted) showAppSnack(`${label} uploaded. Zuvo will review it.`, 'success');
      });
    },
    [busy, run, readView, shown, shopId, afterChange, page],
  );

  const upload = useCallback(
    async (type: string) => {
      if (busy.ref.current != null) return;
      setError(null);
      if (docsOf(readView()).length >= MAX_DOCUMENTS) {
        shown(TEXT_TOO_MANY_DOCS);
        return;
      }
      const file = await pickPhoto(page, shown, `${kycPrefix(shopId)}${type}`);
      if (file && page.mounted) await send(type, file);
    },
    [busy, readView, page, shown, shopId, send],
  );

  const remove = useCallback(
    async (entry: DocEntry) => {
      if (busy.ref.current != null) return;
      const yes = await confirmDialog(page, {
        title: 'Remove document?',
        text: 'This removes the uploaded photo from your profile.',
        cancel: 'Cancel',
        confirm: 'Remove',
        danger: true,
      });
      if (!yes || !page.mounted || busy.ref.current != null) return;
      const url = asString(entry.url);
      await run(asString(entry.type, 'other'), REMOVE_FALLBACK, async () => {
        await saveDocuments(shopId, removalManifest(docsOf(readView()), url));
        await afterChange();
      });
    },
    [busy, page, run, shopId, readView, afterChange],
  );

  const view = useCallback(
    (url: string) => page.showDialog<void>((close) => createElement(DocViewer, { url: absoluteUrl(url), onClose: () => close() }), undefined),
    [page],
  );

  const recover = useCallback(async () => {
    const prefix = kycPrefix(shopId);
    const photo = await recoverLostPhoto(prefix);
    if (!photo || !page.mounted) return;
    const type = photo.purpose.slice(prefix.length);
    // Dropped while another document operation runs.
    if (type !== '' && busy.ref.current == null) await send(type, photo.file);
  }, [shopId, page, busy, send]);

  return { busyType, error, notice: area.notice, upload, remove, view, recover };
}
