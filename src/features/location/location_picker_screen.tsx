import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { pickShopLocation, type PinPickerArgs } from '@/core/location_pages';
import { usePageRequest } from '@/core/page_results';
import { MOVE_ZOOM, PinMap, type PinMapView } from '@/core/pin_map';
import { Paths } from '@/core/routes';
import type { ShopPin } from '@/core/shop_location';
import { goBackOr, Screen } from '@/core/ui/screen';
import { usePageContext } from '@/core/ui/page_context';
import { CentrePin } from './components/centre_pin';
import { ConfirmPinSheet } from './components/confirm_pin_sheet';
import { PinGuideCard } from './components/pin_guide_card';
import { PinSearchBar } from './components/pin_search_bar';
import { guideWords } from './pin_picker_words';
import { usePinPicker } from './use_pin_picker';

type ShopPinPickerProps = {
  /** The open request the page was pushed for (see `pickShopLocation`). */
  request?: string;
};

/**
 * The full-screen map on which the partner drags the map under a fixed pin
 * until it covers the shop's entrance. Opened through `pickShopLocation`.
 */
export function ShopPinPicker({ request }: ShopPinPickerProps) {
  const { args, settle } = usePageRequest<PinPickerArgs, ShopPin | null>(request);
  if (!args) return <NothingToPick />;
  return <PickerPage args={args} onPicked={settle} />;
}

ShopPinPicker.open = pickShopLocation;

/** Opened at its address (a browser reload): nobody waits for a pin, so back to the store. */
function NothingToPick() {
  useEffect(() => goBackOr(Paths.store), []);
  return <Screen title="Pin your shop" />;
}

function PickerPage({ args, onPicked }: { args: PinPickerArgs; onPicked: (pin: ShopPin) => void }) {
  const { model, state } = usePinPicker(args.initial, args.addressQuery);
  const { page, overlay } = usePageContext();

  const confirm = useCallback(async () => {
    const facts = model.beginConfirm();
    if (!facts) return;
    const yes = await page.showDialog<boolean>((close) => <ConfirmPinSheet facts={facts} onClose={close} />, false);
    const pin = model.endConfirm(yes);
    if (!pin || !page.mounted) return;
    onPicked(pin);
    goBackOr();
  }, [model, page, onPicked]);

  // Where the map is created: a move that waits for the map, else the centre.
  const waiting = state.pendingMove;
  const view = useMemo<PinMapView>(
    () => ({
      target: waiting ?? state.centre,
      zoom: waiting ? MOVE_ZOOM : state.zoom,
      satellite: state.satellite,
      myLocation: state.myLocation,
      onMove: model.onMove,
      onIdle: model.onIdle,
      onMapReady: model.onMapReady,
    }),
    // Target and zoom are read once, when the map is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state.satellite, state.myLocation, model],
  );

  return (
    <Screen title="Pin your shop" overlay={overlay}>
      <View style={styles.body}>
        <PinMap view={view} style={StyleSheet.absoluteFill} />
        <CentrePin />
        <PinSearchBar
          searching={state.searching}
          offerMapType={state.mapDrawn}
          satellite={state.satellite}
          searchError={state.searchError}
          gpsMessage={state.gpsMessage}
          offerSettings={state.offerSettings}
          locating={state.locating}
          onSearch={(text) => void model.searchPlace(text)}
          onTyped={() => model.clearSearchError()}
          onToggleSatellite={() => model.toggleSatellite()}
          onOpenSettings={() => model.openSettings()}
        />
        <PinGuideCard
          words={guideWords(state)}
          placeName={state.pinUsable ? state.placeName : ''}
          locating={state.locating}
          canConfirm={state.canConfirm}
          confirming={state.confirming}
          onLocate={() => void model.locate()}
          onConfirm={() => void confirm()}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
});
