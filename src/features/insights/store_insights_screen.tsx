/*
 * Shows the selected shop's sales page in whichever state applies: loading, no shop, figures or
 * error. The hook supplies the shop scope, the figures, the error and the chosen period; the
 * screen settles first whether there is a shop and then whether there are figures, and passes
 * those to a stateless component that draws the sections. A pull, or the header button in a
 * browser, runs the hook's load, while the error page runs its retry.
 */
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { Appbar } from 'react-native-paper';
import { plural } from '@/core/format';
import { brandOrange, font, muted, slate, space, textSize } from '@/core/theme';
import { AppCard, EmptyState, ErrorState, SectionHeader, SkeletonList } from '@/core/ui';
import { usePageContext, usePullRefresh } from '@/core/ui/page_context';
import { Screen, ScreenScroll } from '@/core/ui/screen';
import { StoreShopSwitcher } from '@/core/ui/store_shop_switcher';
import { CategoryCard } from './components/category_card';
import { PeriodCard } from './components/period_card';
import { PeriodPicker } from './components/period_picker';
import { TopProductsCard } from './components/top_products_card';
import { TwoStats } from './components/two_stats';
import type { PeriodKey, SalesInsights } from './insights_api';
import { footnote, moneyLabel } from './insights_words';
import { useInsights } from './use_insights';
import { ShopLoadError } from '@/core/ui/shop_load_error';

/** "Sales & insights": the selected shop's delivered orders, sales, cancellations and best sellers. */
export function StoreInsightsScreen() {
  const { page } = usePageContext();
  const insights = useInsights();
  const { scope, data, error } = insights;
  // The scroll view and the header button share this pair, so the button is disabled while a pull
  // is running.
  const { pulling, pull } = usePullRefresh(insights.load, page);

  // The order of the branches matters. The shop list is checked first, because until it has loaded
  // a null selectedId does not yet mean that there is no shop. Its error shows only while no new
  // attempt is loading, so a retry brings the skeleton back.
  let body;
  if (!scope.loaded) {
    // Only when opened at its address: the shops themselves are still loading.
    body =
      scope.error != null && !scope.loading ? (
        <ShopLoadError message={scope.error.message} />
      ) : (
        <SkeletonList count={3} />
      );
  } else if (scope.selectedId == null) {
    body = <EmptyState icon="storefront-outline" title="No shop yet" message="Your sales appear here once your shop is set up." />;
  } else if (data != null) {
    // Tested before error, so figures already on screen stay there when a later refresh fails.
    body = (
      <ScreenScroll testID="insights-list" pulling={pulling} onPull={() => void pull()}>
        <_Figures
          insights={data}
          manyShops={scope.hasManyShops}
          period={insights.period}
          onPeriod={insights.setPeriod}
        />
      </ScreenScroll>
    );
  } else if (error != null) {
    // Reached only without figures, so a failure takes the full page here and offers the retry.
    body = (
      <ErrorState
        title="Couldn't load your sales"
        message={error}
        icon="cloud-off-outline"
        onRetry={() => void insights.retry()}
      />
    );
  } else {
    // Neither figures nor an error: the answer is still awaited, as on opening or after a change
    // of shop.
    body = <SkeletonList count={3} />;
  }

  // The browser has no pull gesture: there the header offers the same refresh.
  const refresh =
    Platform.OS === 'web' && data != null ? (
      <Appbar.Action icon="refresh" color={brandOrange} accessibilityLabel="Refresh sales" disabled={pulling} onPress={() => void pull()} />
    ) : null;

  return (
    <Screen title="Sales & insights" actions={refresh}>
      {body}
    </Screen>
  );
}

type FiguresProps = {
  insights: SalesInsights;
  manyShops: boolean;
  /**
   * Picks the entry of insights.periods to show; it has no effect while that is null.
   */
  period: PeriodKey;
  onPeriod: (key: PeriodKey) => void;
};

/**
 * A section with nothing to show goes together with its header or picker. The totals depend on
 * orderCount alone, so with 0 orders the note replaces both cards whatever the value is.
 * Cancellations are tested separately, so a shop with 0 orders and 2 cancellations sees the note
 * and the cancellation line.
 */
function _Figures({ insights, manyShops, period, onPeriod }: FiguresProps) {
  // Worked out once and given to both the period card and the totals, so the two cannot name the
  // money differently.
  const label = moneyLabel(insights);
  return (
    <>
      {manyShops ? (
        <View style={styles.start}>
          <StoreShopSwitcher />
        </View>
      ) : null}
      {insights.periods ? (
        <>
          <PeriodPicker value={period} onChange={onPeriod} />
          <PeriodCard figures={insights.periods[period]} moneyLabel={label} />
        </>
      ) : null}
      <SectionHeader title="Since you joined" icon="chart-timeline-variant-shimmer" />
      {insights.orderCount !== 0 ? (
        <TwoStats testID="total-stats" orders={insights.orderCount} value={insights.value} moneyLabel={label} />
      ) : (
        <AppCard>
          <Text style={styles.note}>No delivered orders yet. Your sales appear here once orders are delivered.</Text>
        </AppCard>
      )}
      {insights.cancelledByShop > 0 ? (
        <Text style={styles.note}>{`Cancelled by you since joining: ${plural(insights.cancelledByShop, 'order')}`}</Text>
      ) : null}
      {insights.topProducts.length > 0 ? (
        <>
          <SectionHeader title="Top products" icon="fire" />
          <TopProductsCard products={insights.topProducts} />
        </>
      ) : null}
      {insights.byCategory.length > 0 ? (
        <>
          <SectionHeader title="By category" icon="shape-outline" />
          <CategoryCard categories={insights.byCategory} />
        </>
      ) : null}
      <Text testID="insights-footnote" style={styles.footnote}>
        {footnote(insights)}
      </Text>
    </>
  );
}

/**
 * start keeps the shop switcher as wide as its content, up to the full row, where it would
 * otherwise stretch.
 */
const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start', maxWidth: '100%' },
  note: { fontSize: textSize.mdPlus, ...font('500'), color: slate, lineHeight: textSize.mdPlus * 1.45 },
  footnote: { fontSize: textSize.sm, ...font('500'), color: muted, lineHeight: textSize.sm * 1.4, marginTop: space.xs },
});
