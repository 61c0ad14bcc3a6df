import { useEffect, useState } from 'react';
import { ShopScope, useShopScope } from '@/core/shop_scope';
import { useSequencedLoad } from '@/core/use_sequenced_load';
import { fetchInsights, type PeriodKey, type SalesInsights } from './insights_api';

export const INSIGHTS_FALLBACK = 'Could not load your sales. Please try again.';

const OPTIONS = {
  fetch: fetchInsights,
  fallback: INSIGHTS_FALLBACK,
  // Every answer carries all figures, so only the newest request counts.
  newestOnly: true,
  // A failed refresh keeps the figures and says so in a snack.
  staleFailure: 'snack' as const,
};

/**
 * The selected shop's sales figures: loaded when the page opens, from scratch
 * when another shop is selected; the chosen period survives both.
 */
export function useInsights() {
  const scope = useShopScope();
  const load = useSequencedLoad<number, SalesInsights>(OPTIONS, scope.selectedId);
  const [period, setPeriod] = useState<PeriodKey>('today');

  useEffect(() => {
    // Opened at its address (a browser reload), nothing has loaded the shops yet.
    const s = ShopScope.instance;
    if (!s.loaded && !s.loading && s.error == null) void s.load();
  }, []);

  return { scope, period, setPeriod, ...load };
}
