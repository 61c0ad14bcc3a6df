/*
 * Draws the card with a shop's map preview, its address and landmark, a coloured pin status line
 * and a button for the location. pinLine turns the shop record into a colour, an icon and a
 * sentence, and MapCard renders these beside the texts it reads from the same record. The card
 * keeps no state and changes nothing itself: a press on the button is handed to the parent through
 * onCorrect.
 */
import { Icon } from '@/core/ui/icon';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { PinPreview } from '@/core/pin_map';
import { asInt, asString } from '@/core/safe_parse';
import { PinChecks, shopPinOf, shopPinTroubleOf } from '@/core/shop_location';
import type { ShopRecord } from '@/core/shop_scope';
import { amber, font, green, ink, red, slate, space, textSize } from '@/core/theme';
import { AppButton, AppCard, type IconName } from '@/core/ui';

type PinLine = { color: string; icon: IconName; text: string };

/** The pin status line: no usable pin, a pin checked on this phone, or a pin to check. */
export function pinLine(shop: ShopRecord): PinLine {
  // The missing pin has to be ruled out first, because isChecked below needs a point. Amber is
  // what remains: a usable pin that has not been confirmed here.
  const point = shopPinOf(shop);
  if (!point) {
    return {
      color: red,
      icon: 'map-marker-off-outline',
      text:
        shopPinTroubleOf(shop) === 'placeholder'
          ? 'The pin is not on your shop, so delivery partners cannot find you.'
          : 'No map pin — delivery partners cannot find your shop.',
    };
  }
  // Looked up by shop id and point together, so the question is about this shop at its present
  // coordinates.
  if (PinChecks.isChecked(asInt(shop.id), point)) {
    return { color: green, icon: 'check-decagram', text: 'Pin checked: delivery partners are guided here.' };
  }
  return { color: amber, icon: 'help-circle-outline', text: "Please check this pin is exactly on your shop's entrance." };
}

/**
 * MapCard does not read `checked`. memo compares props by identity, so a new set is what makes the
 * card render again and pinLine ask PinChecks afresh; adding to the same set in place would leave
 * the old status line on screen.
 */
type MapCardProps = {
  shop: ShopRecord;
  /** The pins checked on this phone; a new set redraws the card. */
  checked: ReadonlySet<string>;
  onCorrect: () => void;
};

/** The shop's address and how far its map pin can be trusted, with the way to set it. */
export const MapCard = memo(function MapCard({ shop, onCorrect }: MapCardProps) {
  // Trimming first makes an address of spaces count as empty. The landmark is nested in the
  // address block, so it is left out too when there is no address.
  const address = asString(shop.address).trim();
  const landmark = asString(shop.landmark).trim();
  const pin = pinLine(shop);
  return (
    <AppCard>
      <View style={styles.preview}>
        <PinPreview point={shopPinOf(shop)} trouble={shopPinTroubleOf(shop)} height={150} />
      </View>
      {address !== '' ? (
        <View style={styles.address}>
          <Text style={styles.addressText} numberOfLines={3}>
            {address}
          </Text>
          {landmark !== '' ? (
            <Text style={styles.landmark} numberOfLines={2}>
              {`Landmark: ${landmark}`}
            </Text>
          ) : null}
        </View>
      ) : null}
      <View style={styles.pinRow} testID="profile-pin-status">
        <Icon name={pin.icon} size={18} color={pin.color} />
        <Text style={[styles.pinText, { color: pin.color }]}>{pin.text}</Text>
      </View>
      <AppButton.secondary
        testID="profile-correct-location"
        icon="map-marker-radius-outline"
        label={shopPinOf(shop) ? 'Correct location' : 'Set shop location'}
        onPress={onCorrect}
      />
    </AppCard>
  );
});

const styles = StyleSheet.create({
  preview: { marginBottom: space.xl },
  address: { marginBottom: space.lg },
  addressText: { fontSize: textSize.mdPlus, ...font('600'), color: ink },
  landmark: { marginTop: space.xs, fontSize: textSize.sm, ...font('500'), color: slate },
  pinRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginBottom: space.xl },
  pinText: { flex: 1, fontSize: textSize.md, ...font('600') },
});
