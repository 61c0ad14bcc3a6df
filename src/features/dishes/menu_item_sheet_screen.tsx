// The dish sheet's route: drawn over the page that opened it, which hears
// through the core's dish-sheet channel whether the dish changed.
import { useNavigation } from 'expo-router';
import { apiErrorMessage } from '@/core/api_client';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { dishSheetItem, takeDishSheetOpening, type DishSheetArgs } from '@/core/dish_sheet';
import { Paths } from '@/core/routes';
import { useShopScope } from '@/core/shop_scope';
import { pageBackground } from '@/core/theme';
import { ErrorState, LoadingView } from '@/core/ui';
import { goBackOr, Screen } from '@/core/ui/screen';
import { useSequencedLoad } from '@/core/use_sequenced_load';
import { ROW_FALLBACK, fetchDishRow } from './dishes_api';
import { MenuItemSheet } from './menu_item_sheet';
import type { DishSheetHost } from './use_menu_item_sheet';

/**
 * Both thrown by the fetch and compared in describe, so the two places have to share this one
 * constant.
 */
const NOT_FOUND = 'This dish could not be found in the selected shop.';

/** `dishId` null: a new dish. */
export function DishSheetScreen({ dishId }: { dishId: number | null }) {
  const navigation = useNavigation();
  // Taken in a state initialiser, so it happens on mount and not on each render. The key is the
  // route's path, built from the dish id or from "new".
  const [opening] = useState(() => takeDishSheetOpening(Paths.dish(dishId ?? 'new')));
  // These three are refs because the listener and the unmount cleanup must read their latest
  // values, and changing them needs no new render.
  const changed = useRef(false);
  const locked = useRef(false);
  const closed = useRef(false);
  const report = opening?.report;

  // However the route goes away, the opener hears once whether the dish changed.
  useEffect(() => () => report?.(changed.current), [report]);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Once close has run, the lock no longer counts. Otherwise the goBack that follows a
        // finished save could be stopped by a lock that is still set.
        if (locked.current && !closed.current) e.preventDefault();
      }),
    [navigation],
  );

  const host = useMemo<DishSheetHost>(
    () => ({
      markChanged: () => {
        changed.current = true;
      },
      setLocked: (on) => {
        locked.current = on;
      },
      close: (didChange) => {
        // A second call would go back once more and take the page underneath away as well.
        if (closed.current) return;
        closed.current = true;
        // Only raises the flag: close(false) after a visibility change still reports true.
        if (didChange) changed.current = true;
        report?.(changed.current);
        // From the sheet's own route: a page pushed over it stays where it is.
        if (navigation.canGoBack()) navigation.goBack();
        else goBackOr(Paths.store);
      },
    }),
    [navigation, report],
  );

  // With an opening, the item comes straight from the opener and nothing is fetched here.
  if (opening) return <MenuItemSheet shopId={opening.args.shopId} item={opening.args.item} host={host} />;
  return <OpenedAtAddress dishId={dishId} host={host} />;
}

/** A browser reload of the sheet's address: the selected shop, and the dish's row from the shop's products. */
function OpenedAtAddress({ dishId, host }: { dishId: number | null; host: DishSheetHost }) {
  const scope = useShopScope();
  const shopId = scope.selectedId;
  useEffect(() => {
    const s = scope;
    // The error check prevents an endless loop: a failed load changes scope and runs this effect
    // again, which would start the next attempt at once. After a failure, only the retry button
    // loads again.
    if (!s.loaded && !s.loading && s.error == null) void s.load();
  }, [scope]);
  const load = useSequencedLoad<number, DishSheetArgs>(
    {
      fetch: async (shop) => {
        // A new dish has no row to fetch; the shop id is enough.
        if (dishId == null) return { shopId: shop, item: null };
        const row = await fetchDishRow(shop, dishId);
        if (!row) throw new Error(NOT_FOUND);
        return { shopId: shop, item: dishSheetItem(row) };
      },
      fallback: ROW_FALLBACK,
      // The not-found text is shown as it is, while other failures are put into words by
      // apiErrorMessage.
      describe: (e) => (e instanceof Error && e.message === NOT_FOUND ? NOT_FOUND : apiErrorMessage(e, ROW_FALLBACK)),
    },
    shopId,
  );
  // The key remounts the sheet when another shop's data arrives, so fields typed for one shop are
  // not kept for the next.
  if (load.data) return <MenuItemSheet key={load.data.shopId} shopId={load.data.shopId} item={load.data.item} host={host} />;
  // The scope's error counts only while no shop is selected. The retry button splits the same way:
  // without a shop it reloads the scope, otherwise the dish.
  const failure = load.error ?? (shopId == null && scope.error ? scope.error.message : null);
  return (
    <View style={styles.page}>
      <Screen title={dishId == null ? 'Add a dish' : 'Edit dish'} onBack={() => host.close(false)}>
        {failure ? (
          <ErrorState
            title="Couldn't open this dish"
            message={failure}
            onRetry={() => (shopId == null ? void scope.load() : void load.retry())}
          />
        ) : (
          <LoadingView />
        )}
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
});
