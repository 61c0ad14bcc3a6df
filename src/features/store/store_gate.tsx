import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AuthSession } from '@/core/auth_session';
import { lazyScreen } from '@/core/lazy_screen';
import { ShopScope, useShopScope } from '@/core/shop_scope';
import { pageBackground } from '@/core/theme';
import { ErrorState, LoadingView } from '@/core/ui/states';
import type { OnboardingResult } from '@/features/registration/shop_onboarding_screen';
import { preloadDashboardTabs, StoreDashboard } from './store_dashboard';

// Only partners without a shop see these; the others never fetch them.
const ShopOnboardingFace = lazyScreen(() => import('@/features/registration/shop_onboarding_screen'), 'ShopOnboardingScreen');
const ShopSubmittedFace = lazyScreen(() => import('@/features/registration/shop_submitted_screen'), 'ShopSubmittedScreen');

const RELOAD_FALLBACK = 'Could not load your shop. Please try again.';

async function _signOut(): Promise<void> {
  // The router leaves for "/auth/phone" once the session has ended.
  await AuthSession.end();
}

function LoadingFace() {
  return (
    <View style={styles.page}>
      <LoadingView text="Loading your shop…" />
    </View>
  );
}

/** "/store": loading, error, registration, "Application received" or the dashboard. */
export function StoreGate() {
  const scope = useShopScope();
  const [submitted, setSubmitted] = useState<OnboardingResult | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (!ShopScope.instance.loaded) void ShopScope.instance.load();
    // Most partners go on to the dashboard: fetch its tab pages while the shops load.
    preloadDashboardTabs();
    return () => {
      mounted.current = false;
    };
  }, []);

  const onSubmitted = useCallback(async (result: OnboardingResult) => {
    if (!mounted.current) return;
    void ShopSubmittedFace.preload();
    setSubmitted(result);
    await ShopScope.instance.load({ fresh: true });
  }, []);

  const retry = scope.loading ? undefined : () => void ShopScope.instance.load();

  if (!scope.loaded && !scope.error) return <LoadingFace />;

  if (scope.loaded && scope.hasShop) {
    if (submitted) return <ShopSubmittedFace result={submitted} onContinue={() => setSubmitted(null)} />;
    return <StoreDashboard />;
  }

  if (scope.loaded) {
    // Just registered, but the reload that should list the new shop has not
    // succeeded: never show the filled-in form again (a second send would
    // register the shop twice).
    if (submitted) {
      if (scope.loading) return <LoadingFace />;
      return (
        <SafeAreaView style={styles.page}>
          <ErrorState
            title="Couldn't load your shop"
            message={scope.error?.message ?? RELOAD_FALLBACK}
            icon="cloud-off-outline"
            onRetry={retry}
            secondaryLabel="Sign out"
            onSecondary={() => void _signOut()}
          />
        </SafeAreaView>
      );
    }
    return <ShopOnboardingFace onSubmitted={(r) => void onSubmitted(r)} onSignOut={_signOut} />;
  }

  const error = scope.error!;
  return (
    <SafeAreaView style={styles.page}>
      {error.isAccountInactive ? (
        <ErrorState
          title="Account not active"
          message={error.message}
          icon="lock-outline"
          secondaryLabel="Sign out"
          onSecondary={() => void _signOut()}
        />
      ) : (
        <ErrorState
          title="Couldn't load your shop"
          message={error.message}
          icon="cloud-off-outline"
          onRetry={retry}
          secondaryLabel="Sign out"
          onSecondary={() => void _signOut()}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
});
