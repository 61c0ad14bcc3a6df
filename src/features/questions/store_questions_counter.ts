import { AuthSession } from '@/core/auth_session';
import { Observable } from '@/core/observable';
import { NotificationService } from '@/services/notification_service';
import { countPendingQuestions } from './questions_api';

export const QUESTIONS_POLL_MS = 60_000;

/** The app-wide number of customer questions waiting for an answer (the Q&A badge). */
export class StoreQuestionsCounter {
  private static _instance: StoreQuestionsCounter | null = null;

  static get instance(): StoreQuestionsCounter {
    if (!StoreQuestionsCounter._instance) StoreQuestionsCounter._instance = new StoreQuestionsCounter();
    return StoreQuestionsCounter._instance;
  }

  private constructor() {
    AuthSession.changes.subscribe(() => this._onSessionChange());
  }

  /** Kept while stopped; cleared when the session changes. */
  readonly pendingCount = new Observable<number>(0);
  pollTimer: ReturnType<typeof setInterval> | null = null;
  kindSubscription: (() => void) | null = null;
  // Raised at every session change: a refresh started before it counted another partner's questions.
  private _generation = 0;

  private _onSessionChange(): void {
    this._generation++;
    this.pendingCount.value = 0;
  }

  start(): void {
    this._cancel();
    void this.refresh();
    this.pollTimer = setInterval(() => void this.refresh(), QUESTIONS_POLL_MS);
    this.kindSubscription = NotificationService.kindStream.listen((kind) => {
      if (kind === 'qna_asked') void this.refresh();
    });
  }

  /** Never rejects: a failed refresh keeps the number it had. */
  async refresh(): Promise<void> {
    const generation = this._generation;
    try {
      const count = await countPendingQuestions();
      if (generation === this._generation) this.pendingCount.value = count;
    } catch {
      // the next tick, push or resume tries again
    }
  }

  stop(): void {
    this._cancel();
  }

  private _cancel(): void {
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.kindSubscription?.();
    this.kindSubscription = null;
  }
}
