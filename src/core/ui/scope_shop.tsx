// A shop-bound page opened at its address (a browser reload) takes its shop
// from the shop scope, loading the scope when nothing has yet.
import { useEffect } from 'react';
import { asIntOrNull } from '@/core/safe_parse';
import { type ShopRecord, useShopScope } from '@/core/shop_scope';
import { Screen } from './screen';
import { EmptyState, ErrorState, LoadingView } from './states';

/** The shop with that id (the selected one without an id), or null while it is not there. */
export function useScopeShop(shopId: number | null | undefined): ShopRecord | null {
  const scope = useShopScope();
  useEffect(() => {
    if (!scope.loaded && !scope.loading) void scope.load();
  }, [scope]);
  return (shopId == null ? scope.selected : scope.shops.find((s) => asIntOrNull(s.id) === shopId)) ?? null;
}

/** The page while its shop is not there: the scope loading, its failure, or no such shop. */
export function ScopeShopMissing({ title }: { title: string }) {
  const scope = useShopScope();
  let body;
  if (!scope.loaded && scope.error) {
    body = <ErrorState title="Couldn't load your shop" message={scope.error.message} onRetry={() => void scope.load()} />;
  } else if (!scope.loaded) {
    body = <LoadingView />;
  } else {
    body = <EmptyState icon="storefront-outline" title="This shop could not be found." />;
  }
  return <Screen title={title}>{body}</Screen>;
}
