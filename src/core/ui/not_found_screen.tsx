import { navigatorKey } from '@/core/app_keys';
import { Paths } from '@/core/routes';
import { Screen } from './screen';
import { EmptyState } from './states';

/** An address the app has no page for: an old or mistyped link. */
export function NotFoundScreen() {
  return (
    <Screen title="Page not found">
      <EmptyState
        icon="magnify-close"
        title="There is no page here"
        message="The link may be old or mistyped."
        actionLabel="Go to your shop"
        actionIcon="storefront-outline"
        // The gate decides: the dashboard, registration, or sign-in first.
        onAction={() => navigatorKey.current?.replace(Paths.store)}
      />
    </Screen>
  );
}
