// A pushed page that hands a value back to the code that opened it: the
// opener awaits the value, the page settles it once (closing, or going away).
import { useEffect, useState } from 'react';

type Open = { args: unknown; settle: (value: unknown) => void };

const open = new Map<string, Open>();
let nextRequest = 0;

/**
 * Pushes a page through `push` (given the request's name, which the page
 * finds in its address) and resolves with what the page hands back, or with
 * `dismissed` when it goes away without a value.
 */
export function openForResult<A, R>(push: (request: string) => void, args: A, dismissed: R): Promise<R> {
  const request = String(++nextRequest);
  return new Promise<R>((resolve) => {
    open.set(request, {
      args,
      settle: (value) => {
        open.delete(request);
        resolve(value as R);
      },
    });
    try {
      push(request);
    } catch {
      open.get(request)?.settle(dismissed);
    }
  }).then((value) => (value === undefined ? dismissed : value));
}

/** The arguments of an open request; undefined once settled or when unknown (a reload). */
export function requestArgs<A>(request: string | undefined): A | undefined {
  return request ? (open.get(request)?.args as A | undefined) : undefined;
}

/** Hands the value back; only the first call for a request counts. */
export function settleRequest<R>(request: string | undefined, value: R): void {
  if (request) open.get(request)?.settle(value);
}

/**
 * The page's side: its arguments as opened, and `settle` to hand a value back.
 * A page that goes away first hands back what its opener gave as dismissed.
 */
export function usePageRequest<A, R>(request: string | undefined): { args: A | undefined; settle: (value: R) => void } {
  const [args] = useState(() => requestArgs<A>(request));
  // Undefined tells the opener to use its own "dismissed" value.
  useEffect(() => () => settleRequest(request, undefined), [request]);
  return { args, settle: (value: R) => settleRequest(request, value) };
}
