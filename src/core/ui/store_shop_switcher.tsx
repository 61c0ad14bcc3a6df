/*
 * Shows the selected shop's name as a row and, when there are several shops, opens a sheet to pick
 * another. The row is built from the shop scope and keeps only the sheet's open state itself. A
 * pick travels from the tile through `onPick` to `scope.select`, and the scope's builder then
 * supplies the new name. Ids and names pass through the safe parsers first, since a record may
 * lack them or hold something unreadable.
 */
import { pressedState } from './a11y_state';
import { Icon } from './icon';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';
import { ListSheet } from './list_sheet';
import { ShopScopeBuilder, type ShopRecord, type ShopScope } from '@/core/shop_scope';
import { asIntOrNull, asString } from '@/core/safe_parse';
import { alpha, brandOrange, font, ink, muted, radius, slate, space, textSize } from '@/core/theme';

/** The selected shop's name under a page title; a picker when there are several. */
export function StoreShopSwitcher() {
  return <ShopScopeBuilder builder={(scope) => <SwitcherRow scope={scope} />} />;
}

/**
 * Draws nothing while the selected shop has no name, even if there are others to pick. The hook
 * stands above that early return because hooks must run in the same order on every render.
 */
function SwitcherRow({ scope }: { scope: ShopScope }) {
  const [open, setOpen] = useState(false);
  const name = asString(scope.selected?.name);
  if (name === '') return null;
  const several = scope.hasManyShops;
  // Parsed the same way as the ids in the tiles, so the two compare as numbers.
  const selectedId = asIntOrNull(scope.selected?.id);
  return (
    <>
      <Pressable
        onPress={several ? () => setOpen(true) : undefined}
        disabled={!several}
        accessibilityRole={several ? 'button' : undefined}
        accessibilityLabel={several ? `Shop: ${name}. Change shop` : undefined}
        style={styles.row}
        hitSlop={6}
      >
        <Icon name="storefront" size={16} color={brandOrange} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {name}
        </Text>
        {several ? <Icon name="chevron-down" size={18} color={muted} /> : null}
      </Pressable>
      {open ? (
        <_PickShopSheet
          shops={scope.shops}
          selectedId={selectedId}
          onClose={() => setOpen(false)}
          onPick={(id) => {
            // The sheet closes whatever was picked; a null id then stops there and leaves the
            // selection as it is.
            setOpen(false);
            if (id != null) scope.select(id);
          }}
        />
      ) : null}
    </>
  );
}

function _PickShopSheet({
  shops,
  selectedId,
  onClose,
  onPick,
}: {
  shops: ShopRecord[];
  /**
   * Null when the selected shop's id cannot be read; no tile is marked then.
   */
  selectedId: number | null;
  onClose: () => void;
  /**
   * Gets null for a shop whose id cannot be read, so the receiver has to check before selecting.
   */
  onPick: (id: number | null) => void;
}) {
  return (
    <ListSheet title="Select shop" onClose={onClose}>
      {shops.map((shop, i) => _shopTile(shop, selectedId, onPick, i))}
    </ListSheet>
  );
}

/**
 * Called as a plain function inside `map`, not as a component, so the key on the `Pressable` it
 * returns is the one React uses for the list. It must not use hooks, as the number of calls
 * changes with the number of shops.
 */
function _shopTile(shop: ShopRecord, selectedId: number | null, onPick: (id: number | null) => void, index: number) {
  const id = asIntOrNull(shop.id);
  // The null check matters: without it, a shop with an unreadable id would count as selected
  // whenever `selectedId` is null too.
  const selected = id != null && id === selectedId;
  const tint = selected ? brandOrange : muted;
  const name = asString(shop.name);
  // Gives a shop without a usable name something to tap and to read out: both '' and ' ' become
  // 'Shop', while other names are shown untrimmed.
  const shown = name.trim() === '' ? 'Shop' : name;
  return (
    <Pressable
      key={id ?? `#${index}`}
      accessibilityRole="button"
      accessibilityLabel={shown}
      {...pressedState(selected)}
      onPress={() => onPick(id)}
      style={styles.tile}
    >
      <View style={[styles.tileIcon, { backgroundColor: alpha(tint, 0.12) }]}>
        <Icon name="storefront" size={20} color={tint} />
      </View>
      <Text numberOfLines={1} style={styles.tileName}>
        {shown}
      </Text>
      {selected ? <Icon name="check-circle" size={22} color={brandOrange} /> : null}
    </Pressable>
  );
}

/**
 * `maxWidth` on the row together with `flexShrink` on the name makes a long name give way and end
 * in an ellipsis, while the icons keep their size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%', gap: space.xs, marginTop: space['3xs'] },
  name: { flexShrink: 1, fontSize: textSize.mdPlus, ...font('600'), color: slate },
  tile: { flexDirection: 'row', alignItems: 'center', gap: space.xl, paddingVertical: space.lg },
  tileIcon: { width: 40, height: 40, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  tileName: { flex: 1, fontSize: textSize.lg, ...font('700'), color: ink },
});
