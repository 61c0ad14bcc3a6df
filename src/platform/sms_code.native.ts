/*
 * Wraps the listeners of the SMS consent library in one promise per read. stopCurrent holds the
 * cancel function of the pending read, so a new next() first ends the older one with null.
 */
import { addErrorListener, startSmsHandling } from '@eabdullazyanov/react-native-sms-user-consent';
import type { SmsCodeReader } from './sms_code.types';

let stopCurrent: (() => void) | null = null;

export const smsCode: SmsCodeReader = {
  next() {
    smsCode.stop();
    return new Promise<string | null>((resolve, reject) => {
      let done = false;
      let stopHandling: (() => void) | null = null;
      let removeError: (() => void) | null = null;
      // The message, an error and a cancel all end here; the first wins, and both listeners are
      // removed before the promise settles.
      const finish = (run: () => void) => {
        if (done) return;
        done = true;
        stopHandling?.();
        removeError?.();
        if (stopCurrent === cancel) stopCurrent = null;
        run();
      };
      const cancel = () => finish(() => resolve(null));
      stopCurrent = cancel;
      try {
        removeError = addErrorListener((e) => finish(() => reject(new Error(JSON.stringify(e ?? {})))));
        stopHandling = startSmsHandling((event) => finish(() => resolve(event?.sms ?? null)));
      } catch (e) {
        finish(() => reject(e));
      }
    });
  },
  stop() {
    stopCurrent?.();
  },
};
