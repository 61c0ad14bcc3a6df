/*
 * Shows a small popup over the chat page with a single entry that leads to the report. It keeps no
 * state and is visible for as long as it is mounted, so the parent opens and closes it by
 * rendering it or not. A tap outside the menu or the system's back request goes to `onClose`,
 * while the entry calls `onReport` alone, which leaves closing the menu to the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '@/core/ui/app_modal';
import { Text } from '@/core/ui/text';
import { alpha, font, ink, radius, shadowInk, slate, space, textSize, white } from '@/core/theme';
import { Icon } from '@/core/ui/icon';

type ChatMenuProps = { top: number; onClose: () => void; onReport: () => void };

/** The header's menu: one entry. */
export function ChatMenu({ top, onClose, onReport }: ChatMenuProps) {
  // The backdrop comes before the menu so that the menu lies on top and gets its own taps.
  return (
    <AppModal visible transparent animationType="fade" onRequestClose={onClose} label="More">
      <Pressable style={styles.backdrop} accessibilityRole="button" accessibilityLabel="Close menu" onPress={onClose} />
      <View style={[styles.menu, { top }]} accessibilityRole="menu">
        <Pressable accessibilityRole="menuitem" onPress={onReport} style={styles.item}>
          <Icon name="flag-outline" size={20} color={slate} />
          <Text style={styles.text}>Report this chat</Text>
        </Pressable>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  menu: {
    position: 'absolute',
    right: space.md,
    minWidth: 200,
    backgroundColor: white,
    borderRadius: radius.lg,
    paddingVertical: space.sm,
    boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 18, spreadDistance: 0, color: alpha(shadowInk, 0.18) }],
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: space.xl, paddingHorizontal: space['2xl'], paddingVertical: space.xl },
  text: { color: ink, fontSize: textSize.basePlus, ...font('600') },
});
