/*
 * Draws a bottom sheet with one row per photo source and reports the outcome through a single
 * callback. It keeps no state: a tapped row passes its source to onClose, while the backdrop and
 * the modal's own close request pass null. pickPhoto shows it through showDialog with the dialog's
 * close function as onClose, and on null ends before the camera or gallery is opened.
 */
import { Icon } from './ui/icon';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from './ui/app_modal';
import { Text } from '@/core/ui/text';

import type { PhotoSource } from '@/platform/image_picker.types';
import { alpha, black, brandOrange, font, handleGrey, ink, radius, softOrange, space, textSize, white } from './theme';

type Row = { source: PhotoSource; label: string; icon: 'camera-outline' | 'image-multiple-outline' };

/**
 * Array order is the order on screen. The source doubles as the React key, so it must stay unique
 * here.
 */
const ROWS: Row[] = [
  { source: 'camera', label: 'Take a photo', icon: 'camera-outline' },
  { source: 'gallery', label: 'Choose from gallery', icon: 'image-multiple-outline' },
];

/** Modal bottom sheet that asks where a photo comes from; null when dismissed. */
export function PhotoSourceSheet({ onClose }: { onClose: (source: PhotoSource | null) => void }) {
  // The modal is visible for as long as it is mounted, so the owner must unmount it after onClose.
  // The backdrop comes before the sheet so that the sheet lies on top, and a tap between rows does
  // not dismiss it.
  return (
    <AppModal visible transparent animationType="slide" onRequestClose={() => onClose(null)} label="Photo">
      <View style={styles.fill}>
        <Pressable style={styles.backdrop} accessibilityRole="button" accessibilityLabel="Close" onPress={() => onClose(null)} />
        <View style={styles.sheet}>
          <View style={styles.handle} />
          {ROWS.map((row) => (
            <Pressable
              key={row.source}
              accessibilityRole="button"
              onPress={() => onClose(row.source)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <View style={styles.iconBox}>
                <Icon name={row.icon} size={22} color={brandOrange} />
              </View>
              <Text style={styles.label}>{row.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The backdrop is positioned absolutely, so it fills the screen, also behind the sheet's rounded
 * corners, while flex-end puts the sheet at the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: alpha(black, 0.35) },
  sheet: {
    backgroundColor: white,
    borderTopLeftRadius: radius['4xl'],
    borderTopRightRadius: radius['4xl'],
    paddingTop: space.lg,
    paddingBottom: space['4xl'],
    paddingHorizontal: space.xl,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: radius.hair, backgroundColor: handleGrey, marginBottom: space.xl },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xl, paddingHorizontal: space.md, borderRadius: radius.lg },
  pressed: { backgroundColor: softOrange },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: radius.lg,
    backgroundColor: softOrange,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.xlPlus,
  },
  label: { fontSize: textSize.lg, color: ink, ...font('600') },
});
