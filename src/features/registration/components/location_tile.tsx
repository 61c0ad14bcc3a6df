/*
 * Draws a pressable row that reflects the state of the shop's map pin: refused, chosen or still
 * missing. The pin and its error are turned into one set of icon, words and colours, which the
 * component then lays out without further choices. It keeps no state and leaves the opening of the
 * map to `onPress`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import type { ShopPin } from '@/core/shop_location';
import { alpha, brandOrange, fieldFill, font, ink, line, muted, radius, red, redTint, slate, softOrange, space, textSize, white } from '@/core/theme';
import { Icon } from '@/core/ui/icon';
import type { IconName } from '@/core/ui/icons';

export type LocationTileProps = {
  pin: ShopPin | null;
  pinError: string | null;
  /** Inert while a registration is being sent. */
  disabled: boolean;
  onPress: () => void;
};

/**
 * The closing " *" marks the pin as required on screen; the accessibility label strips it, so the
 * wording must keep that exact ending.
 */
const UNPINNED = "Pin your shop's entrance on the map *";
const PINNED = 'Shop entrance pinned';

/**
 * A null `subtitleStyle` leaves the base subtitle style as it is.
 */
type Look = { icon: IconName; iconColor: string; title: string; subtitle: string; subtitleStyle: object | null; border: string; fill: string };

/**
 * The order of the checks matters: an error wins over a pin. It reads `styles`, declared further
 * down, which works because it runs only while rendering, after the module has loaded.
 */
function lookOf(pin: ShopPin | null, pinError: string | null): Look {
  if (pinError) {
    // With no pin and the error "Move the pin.", the title stays the unpinned one and the message
    // takes the subtitle's place in red.
    return { icon: 'map-marker-remove-outline', iconColor: red, title: pin ? PINNED : UNPINNED, subtitle: pinError, subtitleStyle: styles.errorText, border: red, fill: redTint };
  }
  if (pin) {
    // `||` also replaces an empty place name, not just an absent one. "MG Road, Kochi" gives "MG
    // Road, Kochi · tap to check or move it".
    const place = pin.placeName || 'Pin confirmed';
    return {
      icon: 'check-circle',
      iconColor: brandOrange,
      title: PINNED,
      subtitle: `${place} · tap to check or move it`,
      subtitleStyle: null,
      border: alpha(brandOrange, 0.3),
      fill: softOrange,
    };
  }
  return { icon: 'map-outline', iconColor: brandOrange, title: UNPINNED, subtitle: 'Delivery partners are guided to this exact spot', subtitleStyle: null, border: line, fill: fieldFill };
}

/** The row that opens the map pin picker and shows the chosen pin. */
export const LocationTile = memo(function LocationTile({ pin, pinError, disabled, onPress }: LocationTileProps) {
  const look = lookOf(pin, pinError);
  return (
    <Pressable
      testID="onboarding-pin"
      accessibilityRole="button"
      accessibilityLabel={look.title.replace(/ \*$/, '')}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.tile, { borderColor: look.border, backgroundColor: look.fill }]}
    >
      <View style={styles.iconBox}>
        <Icon name={look.icon} size={22} color={look.iconColor} />
      </View>
      <View style={styles.words}>
        <Text style={styles.title}>{look.title}</Text>
        <Text style={[styles.subtitle, look.subtitleStyle]}>{look.subtitle}</Text>
      </View>
      <Icon name="chevron-right" size={22} color={muted} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radius.xl,
    padding: space.xl,
    marginBottom: space.xl,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: radius.lg,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.xl,
  },
  words: { flex: 1 },
  title: { fontSize: textSize.base, ...font('700'), color: ink },
  subtitle: { fontSize: textSize.sm, ...font('500'), color: slate, marginTop: space['3xs'] },
  errorText: { color: red, ...font('700') },
});
