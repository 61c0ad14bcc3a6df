/*
 * Drives `SequencedLoader` without React, mostly through fetches whose promises the test settles
 * by hand, so answers can arrive in a chosen order. Each test reads `snapshot` after awaiting what
 * `load` returned; that promise resolves once the answer was applied or dropped, and a failed
 * fetch does not reject it.
 */
import { scaffoldMessengerKey } from './app_keys';
import { SequencedLoader, type SequencedLoadOptions } from './use_sequenced_load';

type Answer = { resolve: (v: string) => void; reject: (e: unknown) => void };

function scripted(extra: Partial<SequencedLoadOptions<number, string>> = {}) {
  const calls: { key: number; answer: Answer }[] = [];
  const options: SequencedLoadOptions<number, string> = {
    fetch: (key) =>
      new Promise<string>((resolve, reject) => {
        // `load` reaches this push before its first await, so `calls[n]` exists as soon as `load`
        // returns and can be settled at once.
        calls.push({ key, answer: { resolve, reject } });
      }),
    fallback: 'Could not load this. Please try again.',
    ...extra,
  };
  return { calls, options };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('SequencedLoader', () => {
  it.each([
    // A slow older answer fills the page unless only the newest may; an answer
    // older than the one applied never replaces it.
    { newestOnly: false, afterOlder: 'first' },
    { newestOnly: true, afterOlder: null },
  ])('answers out of order, newestOnly=$newestOnly', async ({ newestOnly, afterOlder }) => {
    const { calls, options } = scripted({ newestOnly });
    const loader = new SequencedLoader(options, 1);
    const a = loader.load();
    const b = loader.load();
    calls[0].answer.resolve('first');
    await a;
    // Request 1 is not older than the applied mark 0, so it fills the page; with `newestOnly` it
    // is dropped because request 2 is already out.
    expect(loader.snapshot.data).toBe(afterOlder);
    calls[1].answer.resolve('second');
    await b;
    expect(loader.snapshot.data).toBe('second');
    const c = loader.load();
    const d = loader.load();
    calls[3].answer.resolve('fourth');
    await d;
    calls[2].answer.resolve('third');
    await c;
    // Request 4 moved the applied mark to 4, so request 3 is too old in both modes.
    expect(loader.snapshot.data).toBe('fourth');
  });

  it.each([true, false])('invalidate voids loads under way, success or failure (newestOnly=%s)', async (newestOnly) => {
    const staleWords = jest.fn();
    const { calls, options } = scripted({ newestOnly, staleWords });
    const loader = new SequencedLoader(options, 1);
    const first = loader.load();
    calls[0].answer.resolve('shown');
    await first;
    const ok = loader.load();
    const bad = loader.load();
    // Requests 2 and 3 are under way. This takes number 4 and marks it applied, so answer 2 counts
    // as older and failure 3 is no longer the newest request.
    loader.invalidate();
    calls[1].answer.resolve('voided');
    calls[2].answer.reject(new Error('voided'));
    await Promise.all([ok, bad]);
    expect(loader.snapshot).toEqual({ data: 'shown', error: null, stale: false });
    expect(staleWords).not.toHaveBeenCalled();
    // A load begun after the call counts again, so its failure does reach `staleWords`.
    const failing = loader.load();
    calls[3].answer.reject(new Error('down'));
    await failing;
    expect(loader.snapshot.stale).toBe(true);
    expect(staleWords).toHaveBeenCalledWith('Could not load this. Please try again.');
  });

  it('drops answers for another key or after the page left', async () => {
    const { calls, options } = scripted();
    let shown = true;
    const loader = new SequencedLoader(options, 1, () => shown);
    const old = loader.load();
    loader.setKey(2);
    calls[0].answer.resolve('shop 1');
    await old;
    expect(loader.snapshot.data).toBeNull();
    const next = loader.load();
    // `shown` is asked again when the answer arrives, so leaving in mid-flight drops an answer
    // whose key still matches.
    shown = false;
    calls[1].answer.resolve('shop 2');
    await next;
    expect(loader.snapshot.data).toBeNull();
    expect(calls.map((c) => c.key)).toEqual([1, 2]);
  });

  it('a first failure is an error state; a later one a stale notice, or a snack unless quiet', async () => {
    const snacks: string[] = [];
    const detach = scaffoldMessengerKey.attach({ show: (r) => snacks.push(r.text), hideCurrent() {} });
    try {
      // Both modes run the same four loads: a first failure, a retry that succeeds, a quiet
      // failure and a loud one. Only the loud failure in snack mode shows a snack, hence the
      // single entry expected after the loop.
      for (const staleFailure of ['notice', 'snack'] as const) {
        const { calls, options } = scripted({ staleFailure });
        const loader = new SequencedLoader(options, 1);
        let p = loader.load();
        calls[0].answer.reject(new Error('offline'));
        await p;
        expect(loader.snapshot).toEqual({ data: null, error: 'Could not load this. Please try again.', stale: false });
        p = loader.retry();
        // `retry` clears the error at once, before the new answer comes.
        expect(loader.snapshot.error).toBeNull();
        calls[1].answer.resolve('orders');
        await p;
        p = loader.load({ quiet: true });
        calls[2].answer.reject(new Error('offline'));
        await p;
        p = loader.load();
        calls[3].answer.reject(new Error('offline'));
        await p;
        expect(loader.snapshot.data).toBe('orders');
        expect(loader.snapshot.stale).toBe(staleFailure === 'notice');
      }
      expect(snacks).toEqual(['Could not load this. Please try again.']);
    } finally {
      detach();
    }
  });

  it('keeps the held value when an answer brings the same data', async () => {
    const held = { id: 1 };
    let answer: object = held;
    const loader = new SequencedLoader<number, object>(
      { fetch: async () => answer, fallback: 'x', keep: (h, n) => (JSON.stringify(h) === JSON.stringify(n) ? h : n) },
      1,
    );
    await loader.load();
    let changes = 0;
    // Subscribed after the first load, so the counter sees the second one alone.
    loader.changes.subscribe(() => changes++);
    // Equal content in a new object: `keep` hands back the held one, and the snapshot is not
    // replaced.
    answer = { id: 1 };
    await loader.load();
    expect(loader.snapshot.data).toBe(held);
    expect(changes).toBe(0);
  });

  it('the poll skips a tick while a load runs', async () => {
    jest.useFakeTimers();
    try {
      const { calls, options } = scripted();
      const loader = new SequencedLoader(options, 1);
      const stop = loader.poll(1000);
      jest.advanceTimersByTime(1000);
      expect(calls).toHaveLength(1);
      jest.advanceTimersByTime(1000);
      expect(calls).toHaveLength(1);
      calls[0].answer.resolve('a');
      // The fake clock does not run promise callbacks; these turns let the load finish and lower
      // `inFlight` before the next tick looks at it.
      await Promise.resolve();
      await Promise.resolve();
      jest.advanceTimersByTime(1000);
      expect(calls).toHaveLength(2);
      stop();
      jest.advanceTimersByTime(5000);
      expect(calls).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
    // Waits on a real `setTimeout`, so it has to come after the real timers are back.
    await flush();
  });
});
