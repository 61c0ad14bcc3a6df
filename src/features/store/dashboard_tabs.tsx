import type { ComponentType } from 'react';
import { lazyScreen } from '@/core/lazy_screen';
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

// Each tab's page is its own chunk, fetched when the dashboard first shows.
export const OrdersTab: ComponentType = lazyScreen(() => import('@/features/orders/store_orders_screen'), 'StoreOrdersScreen');
export const ProductsTab: ComponentType = lazyScreen(() => import('@/features/products/store_products_screen'), 'StoreProductsScreen');
export const QuestionsTab: ComponentType = lazyScreen(() => import('@/features/questions/store_questions_screen'), 'StoreQuestionsScreen');
export const ProfileTab: ComponentType = lazyScreen(() => import('@/features/profile/store_profile_screen'), 'StoreProfileScreen');

