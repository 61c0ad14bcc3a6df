/*
 * Reads a one-time code through the browser's credentials call, or waits until stopped where that
 * is lacking. The shared abort controller belongs to the latest read, and next() aborts the
 * previous one.
 */
import type { SmsCodeReader } from './sms_code.types';

// The browser's one-time-code API (Chrome on Android) where it exists; elsewhere
// nothing ever arrives and the partner types the code.
type OtpCredentialLike = { code?: string };

let abort: AbortController | null = null;

export const smsCode: SmsCodeReader = {
  async next() {
    smsCode.stop();
    if (typeof window === 'undefined' || !('OTPCredential' in window)) {
      return new Promise<string | null>((resolve) => {
        const ctrl = new AbortController();
        abort = ctrl;
        ctrl.signal.addEventListener('abort', () => resolve(null));
      });
    }
    const ctrl = new AbortController();
    abort = ctrl;
    try {
      const cred = (await navigator.credentials.get({
        otp: { transport: ['sms'] },
        signal: ctrl.signal,
      } as CredentialRequestOptions)) as OtpCredentialLike | null;
      return cred?.code ?? null;
    } catch (e) {
      // A stop is an expected end and gives null; other failures reach the caller.
      if (ctrl.signal.aborted) return null;
      throw e;
    } finally {
      // A newer read may already have put its own controller here, which must stay.
      if (abort === ctrl) abort = null;
    }
  },
  stop() {
    abort?.abort();
    abort = null;
  },
};
