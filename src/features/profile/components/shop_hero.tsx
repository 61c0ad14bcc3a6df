/*
 * Draws one shop as a card: an icon tile, the name above a second line, and a status pill. One
 * flag, manyShops, settles both whether the card takes a press and whether the second line offers
 * switching, so the hint and the press handler cannot disagree. The card keeps no state of its
 * own; the pill's label, colour and icon come together from one standingLook result.
 */
import { Icon } from '@/core/ui/icon';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { asString } from '@/core/safe_parse';
import type { ShopRecord } from '@/core/shop_scope';
import { brandOrange, font, ink, muted, radius, space, textSize, white } from '@/core/theme';
import { AppCard, StatusPill } from '@/core/ui';
import { standingLook } from '../profile_words';

type ShopHeroProps = { shop: ShopRecord; manyShops: boolean; onSwitch: () => void };

/** The shop's name, city or switch hint, and its listing pill; tappable with several shops. */
export const ShopHero = memo(function ShopHero({ shop, manyShops, onSwitch }: ShopHeroProps) {
  const look = standingLook(shop);
  // Read even when the switch hint takes its place. With one shop, an empty city is drawn as a
  // dash, so the second line never stands blank beside its icon.
  const city = asString(shop.city);
  return (
    <AppCard onPress={manyShops ? onSwitch : undefined} testID="profile-shop-card">
      <View style={styles.row}>
        <View style={styles.tile}>
          <Icon name="storefront" size={26} color={white} />
        </View>
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={1}>
            {asString(shop.name, 'My Shop')}
          </Text>
          <View style={styles.sub}>
            <Icon name={manyShops ? 'swap-horizontal' : 'map-marker-outline'} size={14} color={muted} />
            <Text style={styles.subText}>{manyShops ? 'Tap to switch shop' : city === '' ? '—' : city}</Text>
          </View>
        </View>
        <StatusPill label={look.label} color={look.color} icon={look.icon} style={styles.pill} />
      </View>
    </AppCard>
  );
});

/**
 * The tile keeps its 52 points, as React Native does not shrink a view by default; body takes the
 * room left and pill gives way from its cap of 132.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  tile: { width: 52, height: 52, borderRadius: radius.xl, backgroundColor: brandOrange, alignItems: 'center', justifyContent: 'center' },
  // On the narrowest phones the pill's word shrinks a little before the hint's words are cut.
  body: { flex: 1, minWidth: 64 },
  name: { fontSize: textSize['2xl'], ...font('800'), color: ink },
  sub: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: space.xs },
  subText: { flexShrink: 1, fontSize: textSize.md, ...font('500'), color: muted },
  pill: { maxWidth: 132, flexShrink: 1, alignSelf: 'center' },
});
