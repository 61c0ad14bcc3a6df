/*
 * Draws one row of the shop's product list from a `ProductRow`. `cardLook` turns the row into
 * prices, pills, opacity and switch state, so the card makes no such decisions itself. Opening and
 * toggling are reported to the parent together with the row, and the card keeps no state: a toggle
 * shows once the parent passes a changed row.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { asString } from '@/core/safe_parse';
import { alpha, brandOrange, font, handleGrey, ink, rippleColor, space, textSize, white } from '@/core/theme';
import { AppCard, StatusPill } from '@/core/ui';
import { cardLook, rowId, type ProductRow } from '../product_row';
import { ProductImage } from './product_image';
import { SplitLine } from './split_line';

/** How often cards have drawn; read by the bench. */
export const productCardStats = { renders: 0 };

type Props = {
  row: ProductRow;
  /** Its on/off call runs. */
  toggling: boolean;
  /**
   * Both callbacks receive the row, so a parent can give every card the same two functions. A
   * fresh function on each draw would make the memo useless and redraw the whole list.
   */
  onOpen: (row: ProductRow) => void;
  onToggle: (row: ProductRow, value: boolean) => void;
};

/** One product of the shop: photo, name, price and stock, and its on/off switch. */
export const ProductCard = memo(function ProductCard({ row, toggling, onOpen, onToggle }: Props) {
  // Counted in the body, so a redraw that the memo skips does not add to it.
  productCardStats.renders++;
  // The opacity is applied to the pressable area and to the switch separately, so the card's own
  // background is not dimmed.
  const look = cardLook(row);
  const id = rowId(row);
  const name = asString(row.name);
  return (
    <AppCard padding={0} testID={`product-${id}`}>
      <View style={styles.row}>
        {/* The switch sits beside the pressable area, never inside it. */}
        <Pressable
          accessibilityRole="button"
          // Named by what it shows (name, price, pills), not by a label of its own that could say less.
          onPress={() => onOpen(row)}
          android_ripple={{ color: rippleColor }}
          style={({ pressed }) => [styles.open, { opacity: look.opacity }, pressed ? styles.pressed : null]}
        >
          <ProductImage cover={asString(row.cover)} size={66} radius={14} icon="package-variant-closed" />
          <View style={styles.texts}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
              {name}
            </Text>
            <SplitLine
              first={
                <View style={styles.priceGroup}>
                  <Text style={styles.price}>{look.price}</Text>
                  {look.pricePill ? (
                    <StatusPill label={look.pricePill.label} color={look.pricePill.color} icon={look.pricePill.icon} />
                  ) : null}
                </View>
              }
              second={
                <StatusPill label={look.status.label} color={look.status.color} icon={look.status.icon} dot={look.status.dot} />
              }
            />
          </View>
        </Pressable>
        <View style={[styles.switchBox, { opacity: look.opacity }]}>
          <Switch
            testID={`product-${id}-switch`}
            accessibilityLabel={`Sell ${name}`}
            value={look.switchOn}
            disabled={!look.switchable || toggling}
            onValueChange={(v) => {
              // The switch is controlled: its position comes from `look.switchOn`, and `v` is only
              // the requested value. While the call runs, `toggling` disables the switch, so a
              // second request cannot start from the same card.
              onToggle(row, v);
            }}
            thumbColor={look.switchOn ? brandOrange : white}
            trackColor={{ true: alpha(brandOrange, 0.4), false: handleGrey }}
            {...{ activeThumbColor: brandOrange }}
          />
        </View>
      </View>
    </AppCard>
  );
});

/**
 * Only the left corners of `open` are rounded, since the switch sits to its right and the pressed
 * tint ends there in a straight edge. `flex: 1` gives that area all the width the switch leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xl,
    padding: space.xl,
    borderTopLeftRadius: 18,
    borderBottomLeftRadius: 18,
  },
  pressed: { backgroundColor: alpha(brandOrange, 0.04) },
  texts: { flex: 1, gap: space.sm },
  name: { fontSize: textSize.lg, ...font('700'), color: ink },
  // The price and its pill wrap onto a second row when they must.
  priceGroup: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.sm, rowGap: space.xs },
  price: { fontSize: textSize.lg, ...font('800'), color: brandOrange },
  switchBox: { paddingRight: space.xl },
});
