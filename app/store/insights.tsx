/*
 * Shows the insights screen, importing its module lazily and passing it no params.
 */
import { lazyScreen } from '@/core/lazy_screen';

const StoreInsightsScreen = lazyScreen(() => import('@/features/insights/store_insights_screen'), 'StoreInsightsScreen', 'page');

export default function InsightsRoute() {
  return <StoreInsightsScreen />;
}
