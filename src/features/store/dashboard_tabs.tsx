import { Observable } from '@/core/observable';
// The counter, not the screen file, so the Q&A page itself stays lazy.
import { StoreQuestionsCounter } from '@/features/questions';

/**
 * Housekeeping the dashboard runs for the parts that sit in its tabs (the
 * unanswered-questions counter): created, back in the foreground, gone.
 */
export const dashboardHooks = {
  onCreate(): void {
    StoreQuestionsCounter.instance.start();
  },
  onResume(): void {
    void StoreQuestionsCounter.instance.refresh();
  },
  onDispose(): void {
    StoreQuestionsCounter.instance.stop();
  },
  /** The number on the Q&A badge. */
  get questionsCount(): Observable<number> {
    return StoreQuestionsCounter.instance.pendingCount;
  },
};

export { OrdersTab, ProductsTab, ProfileTab, QuestionsTab } from './tab_pages';

