/*
 * Floats a panel over the lower part of the map with a locate button, guidance text and a confirm
 * button. The parent owns all the state: locating and confirming report work under way, and each
 * turns off its own button so that a second tap does not start the same work again. Neither
 * callback passes anything, so the parent has to know the pin's position itself.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppButton, AppShadow, Icon } from '@/core/ui';
import { alpha, brandOrange, font, ink, radius, slate, space, textSize, textStyles, white } from '@/core/theme';
import type { GuideWords } from '../pin_picker_words';

export type PinGuideCardProps = {
  words: GuideWords;
  /** Shown under the sentence; empty for none. */
  placeName: string;
  /**
   * Disables and greys the locate button only; confirming stays possible as far as this card is
   * concerned.
   */
  locating: boolean;
  /**
   * Needed but not enough: the confirm button also loses its handler while confirming is true.
   */
  canConfirm: boolean;
  /**
   * Shows the button as busy and blocks further taps, even if canConfirm stays true.
   */
  confirming: boolean;
  onLocate: () => void;
  onConfirm: () => void;
};

/** The panel at the bottom of the map: "Go to where I am", what to do next, and "Confirm pin". */
export const PinGuideCard = memo(function PinGuideCard(p: PinGuideCardProps) {
  // Raises the panel above the system's bottom bar, on top of its normal gap.
  const insets = useSafeAreaInsets();
  // box-none lets touches on the empty parts of the panel and of the locate row reach the map, so
  // it can still be dragged beside the round button. The button and the card themselves go on
  // taking touches.
  return (
    <View style={[styles.panel, { bottom: space.xl + insets.bottom }]} pointerEvents="box-none">
      <View style={styles.locateRow} pointerEvents="box-none">
        <Tooltip title="Go to where I am">
          <Pressable
            testID="pin-my-location"
            onPress={p.locating ? undefined : p.onLocate}
            disabled={p.locating}
            accessibilityRole="button"
            accessibilityLabel="Go to where I am"
            aria-disabled={p.locating}
            style={[styles.round, AppShadow.card, p.locating && styles.greyed]}
          >
            <Icon name="crosshairs-gps" size={22} color={p.locating ? slate : brandOrange} />
          </Pressable>
        </Tooltip>
      </View>
      <View style={[styles.card, AppShadow.card]}>
        <Text style={textStyles.titleLarge}>{p.words.title}</Text>
        <Text style={styles.sentence}>{p.words.sentence}</Text>
        {p.placeName ? (
          <View style={styles.place}>
            <Icon name="map-marker-outline" size={16} color={slate} />
            <Text style={styles.placeText} numberOfLines={2}>
              {p.placeName}
            </Text>
          </View>
        ) : null}
        <AppButton
          testID="pin-confirm"
          label="Confirm pin"
          icon="check"
          expand
          busy={p.confirming}
          onPress={p.canConfirm && !p.confirming ? p.onConfirm : undefined}
          style={styles.confirm}
        />
      </View>
    </View>
  );
});

/**
 * panel has no top, so longer guidance or a place name makes it grow upwards from its bottom edge.
 * greyed has to follow round in the style list, since both set backgroundColor and the later one
 * wins.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', left: space.xl, right: space.xl },
  locateRow: { alignItems: 'flex-end' },
  round: {
    width: 48,
    height: 48,
    marginBottom: space.lg,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white,
  },
  greyed: { backgroundColor: alpha(white, 0.7) },
  card: { padding: space['2xl'], borderRadius: radius['4xl'], backgroundColor: white },
  sentence: { marginTop: space.sm, fontSize: textSize.mdPlus, lineHeight: 19, color: slate, ...font('500') },
  place: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm, marginTop: space.lg },
  placeText: { flex: 1, fontSize: textSize.md, color: ink, ...font('600') },
  confirm: { marginTop: space.xl },
});
