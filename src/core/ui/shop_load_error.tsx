import { ShopScope } from '@/core/shop_scope';
import { ErrorState } from './states';

/** The page in place of a shop-bound page while the shops could not be loaded; "Try again" loads them again. */
export function ShopLoadError({ message }: { message: string }) {
  return (
    <ErrorState
      title="Couldn't load your shop"
      message={message}
      icon="cloud-off-outline"
      onRetry={() => void ShopScope.instance.load()}
    />
  );
}
