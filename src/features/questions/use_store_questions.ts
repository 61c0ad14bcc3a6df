// The Q&A tab's state: both lists through the shared loader, kept in step
// with the unanswered-questions counter both ways, and answering.
import { createElement, useCallback, useEffect, useState } from 'react';
import { scaffoldMessengerKey } from '@/core/app_keys';
import { AuthSession } from '@/core/auth_session';
import { asInt, asString } from '@/core/safe_parse';
import { brandOrange, white } from '@/core/theme';
import { usePageContext } from '@/core/ui/page_context';
import { useSequencedLoad, type SequencedLoadOptions } from '@/core/use_sequenced_load';
import { AnswerDialog } from './components/answer_dialog';
import { fetchQuestions, postAnswer, type Question } from './questions_api';
import { StoreQuestionsCounter } from './store_questions_counter';

export const LOAD_FALLBACK = 'Could not load customer questions. Please try again.';

export type QuestionLists = { readonly pending: Question[]; readonly all: Question[] };

const EMPTY: readonly Question[] = [];

/** The tab covers all of the partner's questions, whichever shop is selected. */
const KEY = 'questions';

const counter = () => StoreQuestionsCounter.instance;

/**
 * Both lists at once; one failing fails the load. The first load takes the
 * pending list the counter asked for as the dashboard started (when that came
 * back well), so that start-up asks for it once.
 */
function listsFetcher(): () => Promise<QuestionLists> {
  let first = true;
  return async () => {
    const started = first ? counter().takeStartList() : null;
    first = false;
    const pending = started ? started.catch(() => fetchQuestions('pending')) : fetchQuestions('pending');
    const [p, all] = await Promise.all([pending, fetchQuestions('all')]);
    return { pending: p, all };
  };
}

const OPTIONS: Omit<SequencedLoadOptions<string, QuestionLists>, 'fetch'> = {
  fallback: LOAD_FALLBACK,
  // Only the newest load counts, success or failure.
  newestOnly: true,
  // A failed refresh keeps the lists and says why in a snack (unless quiet).
  staleFailure: 'snack',
  applied: (lists) => {
    counter().pendingCount.value = lists.pending.length;
  },
};

function without(list: readonly Question[], id: number): Question[] {
  return list.filter((q) => asInt(q.id) !== id);
}

export function useStoreQuestions() {
  const { page, overlay } = usePageContext();
  const [options] = useState(() => ({ ...OPTIONS, fetch: listsFetcher() }));
  const { data, error, loader, load, retry } = useSequencedLoad(options, KEY);
  /** Unsent answers by question id; memory only. */
  const [drafts] = useState(() => new Map<number, string>());

  // The counter found a number that differs from the list: a quiet reload.
  // Its drop to 0 at a sign-out is no finding: the session is gone, and the tab goes with it.
  useEffect(
    () =>
      counter().pendingCount.subscribe(() => {
        if (!AuthSession.hasSessionSync()) return;
        const snap = loader.snapshot;
        if ((snap.data == null && snap.error == null) || loader.inFlight >= 1) return;
        if (snap.data != null && counter().pendingCount.value === snap.data.pending.length) return;
        void loader.load({ quiet: true });
      }),
    [loader],
  );

  /** Puts changed lists on screen at once, tells the counter, and confirms with a quiet reload. */
  const replace = useCallback(
    (next: QuestionLists) => {
      loader.set(next);
      counter().pendingCount.value = next.pending.length;
      void loader.load({ quiet: true });
    },
    [loader],
  );

  /** Drops a question that can no longer be answered. */
  const forget = useCallback(
    (id: number) => {
      const held = loader.snapshot.data;
      if (!page.mounted || !held) return;
      replace({ pending: without(held.pending, id), all: without(held.all, id) });
    },
    [loader, page, replace],
  );

  const answer = useCallback(
    async (q: Question) => {
      const id = asInt(q.id);
      let gone = false;
      const text = await page.showDialog<string | null>(
        (close) =>
          createElement(AnswerDialog, {
            question: asString(q.question),
            draft: drafts.get(id) ?? '',
            onDraft: (t: string) => drafts.set(id, t),
            post: (t: string) => postAnswer(id, t),
            onGone: () => {
              gone = true;
              forget(id);
            },
            onClose: close,
          }),
        null,
      );
      if (text == null) {
        if (gone) drafts.delete(id);
        return;
      }
      drafts.delete(id);
      const held = loader.snapshot.data;
      if (!page.mounted || !held) return;
      replace({
        pending: without(held.pending, id),
        all: held.all.map((r) => (asInt(r.id) === id ? { ...r, answer: text, status: 'published' } : r)),
      });
      scaffoldMessengerKey.current?.show({
        text: 'Answer posted',
        background: brandOrange,
        color: white,
        durationMs: 4000,
        queue: true,
      });
    },
    [drafts, forget, loader, page, replace],
  );

  const retryLoad = useCallback(() => void retry(), [retry]);

  return {
    page,
    overlay,
    ready: data != null || error != null,
    error,
    pending: data?.pending ?? EMPTY,
    all: data?.all ?? EMPTY,
    load,
    retry: retryLoad,
    answer,
  };
}
