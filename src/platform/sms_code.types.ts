/**
 * Reading a sign-in code from an incoming SMS with the user's consent
 * (the system asks before the app may read the message).
 */
export interface SmsCodeReader {
  /**
   * Listens for the next SMS from any sender and resolves with its text once
   * the user allowed it; null when listening was stopped. Rejects when the
   * service fails or the user declined.
   */
  next(): Promise<string | null>;
  /** Stops listening; a pending `next` resolves with null. */
  stop(): void;
}
