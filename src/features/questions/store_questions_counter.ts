import { api } from '@/core/api_client';
import { Observable } from '@/core/observable';
import { asMap } from '@/core/safe_parse';
import { NotificationService } from '@/services/notification_service';

export const QUESTIONS_POLL_MS = 60_000;

/** The app-wide number of customer questions waiting for an answer (the Q&A badge). */
export class StoreQuestionsCounter {
  private static _instance: StoreQuestionsCounter | null = null;

  static get instance(): StoreQuestionsCounter {
    if (!StoreQuestionsCounter._instance) StoreQuestionsCounter._instance = new StoreQuestionsCounter();
    return StoreQuestionsCounter._instance;
  }

  private constructor() {}

  /** Kept while stopped. */
  readonly pendingCount = new Observable<number>(0);
  pollTimer: ReturnType<typeof setInterval> | null = null;
  kindSubscription: (() => void) | null = null;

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
    try {
      const res = await api.get('/api/store/questions', { status: 'pending' });
      const answer = asMap(res.data);
      if (answer.ok !== true) return;
      this.pendingCount.value = Array.isArray(answer.questions) ? answer.questions.length : 0;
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
