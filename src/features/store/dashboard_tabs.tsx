import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { lazyScreen } from '@/core/lazy_screen';
import { Observable } from '@/core/observable';
import { pageBackground, space, textStyles } from '@/core/theme';
import { useDashboardTopInset } from '@/core/ui/dashboard_inset';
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

/** Until a tab's page exists: an empty page with the tab's name. */
function placeholderTab(title: string): ComponentType {
  function PlaceholderTab() {
    const insets = useSafeAreaInsets();
    const topInset = useDashboardTopInset();
    return (
      <View style={[styles.page, { paddingTop: (topInset ? insets.top : 0) + 16 }]}>
        <Text style={textStyles.headlineSmall}>{title}</Text>
      </View>
    );
  }
  PlaceholderTab.displayName = `${title}Tab`;
  return PlaceholderTab;
}

// Each slot becomes lazyScreen(() => import('./store_..._screen'), 'Store...Screen') once its page lands.
export const OrdersTab: ComponentType = lazyScreen(() => import('@/features/orders/store_orders_screen'), 'StoreOrdersScreen');
export const ProductsTab: ComponentType = placeholderTab('Products');
export const QuestionsTab: ComponentType = lazyScreen(() => import('@/features/questions/store_questions_screen'), 'StoreQuestionsScreen');
export const ProfileTab: ComponentType = lazyScreen(() => import('@/features/profile/store_profile_screen'), 'StoreProfileScreen');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground, paddingHorizontal: space['2xl'] },
});
