import { Icon } from './ui/icon';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PhotoSource } from '@/platform/image_picker.types';
import { alpha, black, brandOrange, font, handleGrey, ink, softOrange, white } from './theme';

type Row = { source: PhotoSource; label: string; icon: 'camera-outline' | 'image-multiple-outline' };

const ROWS: Row[] = [
  { source: 'camera', label: 'Take a photo', icon: 'camera-outline' },
  { source: 'gallery', label: 'Choose from gallery', icon: 'image-multiple-outline' },
];

/** Modal bottom sheet that asks where a photo comes from; null when dismissed. */
export function PhotoSourceSheet({ onClose }: { onClose: (source: PhotoSource | null) => void }) {
  return (
    <Modal visible transparent animationType="slide" onRequestClose={() => onClose(null)}>
      <View style={styles.fill}>
        <Pressable style={styles.backdrop} accessibilityLabel="Close" onPress={() => onClose(null)} />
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: alpha(black, 0.35) },
  sheet: {
    backgroundColor: white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 10,
    paddingBottom: 24,
    paddingHorizontal: 12,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: handleGrey, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8, borderRadius: 12 },
  pressed: { backgroundColor: softOrange },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: softOrange,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  label: { fontSize: 15, color: ink, ...font('600') },
});
