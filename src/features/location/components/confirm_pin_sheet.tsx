/*
 * Asks for a last yes or no on a map pin, in a sheet that slides up from the bottom over a dimmed
 * backdrop. The facts passed in are turned into up to two warnings and an optional place name, and
 * each is drawn only when it has words. The answer leaves through one callback, and the sheet
 * keeps no state of its own. Its modal is permanently visible while mounted, so the owner closes
 * it by no longer rendering it.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppModal } from '@/core/ui/app_modal';
import { Text } from '@/core/ui/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppButton, Icon, IconPill, NoticeBox } from '@/core/ui';
import { alpha, brandOrange, font, handleGrey, ink, radius, shadowInk, slate, space, textSize, textStyles, white } from '@/core/theme';
import type { ConfirmPinFacts } from '../pin_picker_model';
import { farWarning, gpsWarning } from '../pin_picker_words';

/**
 * `onClose` gets true from the confirming button alone; the backdrop, the system's back request
 * and the second button all give false, so leaving the sheet never counts as a yes.
 */
export type ConfirmPinSheetProps = { facts: ConfirmPinFacts; onClose: (yes: boolean) => void };

/** Asks whether the pin is exactly on the entrance, stating the risks of this pin. */
export function ConfirmPinSheet({ facts, onClose }: ConfirmPinSheetProps) {
  // The bottom inset is added to the sheet's own padding, which keeps the last button clear of the
  // system's gesture area; with an inset of 0 the plain padding remains.
  const insets = useSafeAreaInsets();
  // The two warnings are independent: both, one or neither may show.
  const gps = gpsWarning(facts);
  const far = farWarning(facts);
  return (
    <AppModal visible transparent animationType="slide" onRequestClose={() => onClose(false)} label="Is this exactly your shop's entrance?">
      <View style={styles.fill}>
        <Pressable style={styles.backdrop} accessibilityRole="button" accessibilityLabel="Close" testID="sheet-backdrop" onPress={() => onClose(false)} />
        <View style={[styles.sheet, { paddingBottom: space['3xl'] + insets.bottom }]}>
          <View style={styles.handle} />
          <ScrollView contentContainerStyle={styles.content}>
            <IconPill icon="storefront-outline" color={brandOrange} size={48} />
            <Text style={[textStyles.titleLarge, styles.title]} accessibilityRole="header">
              Is this exactly your shop&apos;s entrance?
            </Text>
            <Text style={styles.lead}>Delivery partners are guided to this exact spot to collect orders.</Text>
            {facts.placeName ? (
              <View style={styles.place}>
                <Icon name="map-marker-outline" size={16} color={slate} />
                <Text style={styles.placeText}>{facts.placeName}</Text>
              </View>
            ) : null}
            {gps ? <NoticeBox kind="warning" text={gps} /> : null}
            {far ? <NoticeBox kind="warning" text={far} testID="pin-far-warning" /> : null}
            <AppButton label="Yes, this is my shop's entrance" icon="check" expand onPress={() => onClose(true)} />
            <AppButton label="No, move the pin" kind="secondary" expand onPress={() => onClose(false)} />
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * `fill` pushes the sheet to the bottom edge. The 90% cap leaves a strip of backdrop to tap even
 * with long content, which then scrolls inside the sheet.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: alpha(shadowInk, 0.45) },
  sheet: {
    maxHeight: '90%',
    backgroundColor: white,
    borderTopLeftRadius: radius['6xl'],
    borderTopRightRadius: radius['6xl'],
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: radius.pill, marginTop: space.lg, backgroundColor: handleGrey },
  content: { padding: space['3xl'], gap: space.xl },
  title: { marginTop: space.xs },
  lead: { fontSize: textSize.mdPlus, lineHeight: 19, color: slate, ...font('500') },
  place: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  placeText: { flex: 1, fontSize: textSize.md, color: ink, ...font('600') },
});
