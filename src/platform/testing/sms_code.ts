import type { SmsCodeReader } from '../sms_code.types';

type Pending = { resolve: (text: string | null) => void; reject: (e: unknown) => void };

/** Controls for the fake SMS reader: deliver a message or make listening fail. */
export const fakeSmsCode = {
  pending: null as Pending | null,
  /** How many times listening was started. */
  starts: 0,
  stops: 0,
  get listening(): boolean {
    return this.pending != null;
  },
  /** Hands the message to the current listener, as if the user allowed it. */
  deliver(text: string): boolean {
    const p = this.pending;
    if (!p) return false;
    this.pending = null;
    p.resolve(text);
    return true;
  },
  fail(error: unknown = new Error('sms consent failed')): boolean {
    const p = this.pending;
    if (!p) return false;
    this.pending = null;
    p.reject(error);
    return true;
  },
  reset() {
    this.pending = null;
    this.starts = 0;
    this.stops = 0;
  },
};

export const smsCode: SmsCodeReader = {
  next() {
    smsCode.stop();
    fakeSmsCode.starts++;
    return new Promise<string | null>((resolve, reject) => {
      fakeSmsCode.pending = { resolve, reject };
    });
  },
  stop() {
    const p = fakeSmsCode.pending;
    if (!p) return;
    fakeSmsCode.stops++;
    fakeSmsCode.pending = null;
    p.resolve(null);
  },
};
