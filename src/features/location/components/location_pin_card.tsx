/*
 * Shows the current pin on a small map, with a status line, a place name if there is one, and the
 * button that starts picking. It decides nothing itself: the wording, icons, colour and prominence
 * arrive ready in status and button.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { PinPreview } from '@/core/pin_map';
import type { MapPoint, PinTrouble } from '@/core/shop_location';
import { AppButton, AppCard, Icon } from '@/core/ui';
import { font, slate, space, textSize } from '@/core/theme';
import type { PinButton, PinStatus } from '../shop_location_rules';

export type LocationPinCardProps = {
  /**
   * Null while there is no pin. It goes to the preview together with trouble, and the status line
   * does not depend on either here.
   */
  point: MapPoint | null;
  trouble: PinTrouble | null;
  status: PinStatus;
  /** The picked pin's place name; empty for none. */
  placeName: string;
  /**
   * Its primary flag sets both look and width: true gives a primary button across the card, false
   * a secondary one that is not expanded.
   */
  button: PinButton;
  /** Absent while a save runs. */
  onPick?: () => void;
};

/** The pin as it stands: a small map, what it means, and the way to change it. */
export const LocationPinCard = memo(function LocationPinCard({ point, trouble, status, placeName, button, onPick }: LocationPinCardProps) {
  // The card has no padding, so the map reaches its edges, and body adds the padding back for the
  // text and the button.
  return (
    <AppCard padding={0} style={styles.card}>
      <PinPreview point={point} height={170} trouble={trouble} />
      <View style={styles.body}>
        <View style={styles.status} testID="location-pin-status">
          <Icon name={status.icon} size={18} color={status.color} />
          <Text style={[styles.statusText, { color: status.color }]}>{status.text}</Text>
        </View>
        {placeName ? <Text style={styles.place}>{placeName}</Text> : null}
        <AppButton
          testID="location-pick"
          label={button.label}
          icon={button.icon}
          kind={button.primary ? 'primary' : 'secondary'}
          expand={button.primary}
          onPress={onPick}
          style={styles.button}
        />
      </View>
    </AppCard>
  );
});

/**
 * overflow hidden clips the map to the card's outline, which it touches on three sides.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  body: { padding: space['2xl'] },
  status: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  statusText: { flex: 1, fontSize: textSize.mdPlus, lineHeight: 19, ...font('600') },
  place: { marginTop: space.sm, fontSize: textSize.md, color: slate, ...font('500') },
  button: { marginTop: space.xl, alignSelf: 'flex-start' },
});
