import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { openShopLocation, type ShopLocationArgs } from '@/core/location_pages';
import { usePageRequest } from '@/core/page_results';
import { asIntOrNull } from '@/core/safe_parse';
import type { ShopRecord } from '@/core/shop_scope';
import { pageBackground, space } from '@/core/theme';
import { AppButton, NoticeBox, showAppSnack } from '@/core/ui';
import { ScopeShopMissing, useScopeShop } from '@/core/ui/scope_shop';
import { usePageContext } from '@/core/ui/page_context';
import { goBackOr, Screen } from '@/core/ui/screen';
import { LocationAddressCard } from './components/location_address_card';
import { LocationPinCard } from './components/location_pin_card';
import { pinButton, pinStatus } from './shop_location_rules';
import { useShopLocation } from './use_shop_location';

const TITLE = 'Shop location';
const SAVED_TEXT = 'Shop location saved.';

type ShopLocationScreenProps = {
  /** The shop at the page's bare address; the selected shop when absent. */
  shopId?: number | null;
  /** The open request the page was pushed for (see `openShopLocation`); absent at its bare address. */
  request?: string;
};

/**
 * The page on which the partner corrects the shop's address and map pin, or
 * confirms the saved pin. Opened with the caller's record through `open`; at
 * its address (a reload) it takes the record from the shop scope.
 */
export function ShopLocationScreen({ shopId, request }: ShopLocationScreenProps) {
  const { args, settle } = usePageRequest<ShopLocationArgs, boolean>(request);
  const close = useCallback(
    (changed: boolean) => {
      settle(changed);
      goBackOr();
    },
    [settle],
  );
  if (args) return <LocationPage shop={args.shop} onClose={close} />;
  return <ScopeShopLocation shopId={shopId} onClose={closeAlone} />;
}

/** Opened at its address, nobody waits for the result: the page tells the partner itself. */
function closeAlone(changed: boolean) {
  if (changed) showAppSnack(SAVED_TEXT, 'success');
  goBackOr();
}

ShopLocationScreen.open = openShopLocation;

/** The shop as the shop scope holds it, loading the scope when it has not been. */
function ScopeShopLocation({ shopId, onClose }: { shopId?: number | null; onClose: (changed: boolean) => void }) {
  const shop = useScopeShop(shopId);
  if (shop) return <LocationPage key={String(asIntOrNull(shop.id))} shop={shop} onClose={onClose} />;
  return <ScopeShopMissing title={TITLE} />;
}

function LocationPage({ shop, onClose }: { shop: ShopRecord; onClose: (changed: boolean) => void }) {
  const { page, overlay } = usePageContext();
  const s = useShopLocation(shop, page, onClose);
  const facts = {
    pinError: s.pinError,
    point: s.point,
    savedTrouble: s.savedTrouble,
    picked: !!s.picked,
    moved: s.moved,
    savedChecked: s.savedChecked,
  };
  return (
    <Screen title={TITLE} onBack={() => onClose(false)} overlay={overlay}>
      <ScrollView style={styles.list} contentContainerStyle={styles.content} keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
        <LocationPinCard
          point={s.point}
          trouble={s.savedTrouble}
          status={pinStatus(facts)}
          placeName={s.picked?.placeName ?? ''}
          button={pinButton(facts)}
          onPick={s.saving ? undefined : () => void s.pickPin()}
        />
        <LocationAddressCard texts={s.texts} onType={s.type} />
        {s.pageError ? <NoticeBox kind="error" text={s.pageError} /> : null}
        <AppButton testID="location-save" label="Save location" icon="check" expand busy={s.saving} onPress={() => void s.save()} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: pageBackground },
  content: { padding: space['2xl'], gap: space.xl, paddingBottom: space['6xl'] },
});
