import { AuthSession } from '@/core/auth_session';
import { Observable } from '@/core/observable';
import { NotificationService } from '@/services/notification_service';
import { fetchQuestions, type Question } from './questions_api';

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
  /** The pending list that start() asked for, until the Q&A tab takes it or a later refresh outdates it. */
  private _startList: { list: Promise<Question[]>; generation: number } | null = null;

  private _onSessionChange(): void {
    this._generation++;
    this.pendingCount.value = 0;
  }

  start(): void {
    this._cancel();
    const list = this._refresh();
    this._startList = { list, generation: this._generation };
    this.pollTimer = setInterval(() => void this.refresh(), QUESTIONS_POLL_MS);
    this.kindSubscription = NotificationService.kindStream.listen((kind) => {
      if (kind === 'qna_asked') void this.refresh();
    });
  }

  /** Never rejects: a failed refresh keeps the number it had. */
  async refresh(): Promise<void> {
    await this._refresh().catch(() => {
      // the next tick, push or resume tries again
    });
  }

  /** Asks for the pending list and counts it; the list's promise rejects on a failure. */
  private _refresh(): Promise<Question[]> {
    this._startList = null;
    const generation = this._generation;
    const list = fetchQuestions('pending');
    list.then(
      (questions) => {
        if (generation === this._generation) this.pendingCount.value = questions.length;
      },
      () => {},
    );
    return list;
  }

  /**
   * The pending list asked for when the dashboard started, given once: the Q&A
   * tab's first load shows it instead of asking for the same list again. None
   * when a later refresh or another session has outdated it.
   */
  takeStartList(): Promise<Question[]> | null {
    const start = this._startList;
    this._startList = null;
    return start && start.generation === this._generation ? start.list : null;
  }

  stop(): void {
    this._cancel();
    this._startList = null;
  }

  private _cancel(): void {
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.kindSubscription?.();
    this.kindSubscription = null;
  }
}
