/*
 * Draws a titled panel of caller-supplied rows at the foot of a modal. It holds no open state: the
 * modal is `visible` for as long as the component is mounted, so `onClose` must make the parent
 * stop rendering it.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppModal } from './app_modal';
import { Text } from './text';
import { alpha, font, handleGrey, ink, radius, shadowInk, space, textSize, white } from '@/core/theme';

type ListSheetProps = { title: string; onClose: () => void; children: ReactNode };

/** A bottom sheet sized to its rows, with a title; the backdrop and back close it. */
export function ListSheet({ title, onClose, children }: ListSheetProps) {
  // The backdrop comes before the sheet so that the sheet is drawn over it and takes its own
  // touches; only presses outside the sheet reach `onClose`.
  return (
    <AppModal transparent visible animationType="slide" onRequestClose={onClose} label={title}>
      <View style={styles.fill}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" />
        <View style={styles.sheet}>
          <View style={styles.handle} />
          <Text style={styles.heading} accessibilityRole="header">
            {title}
          </Text>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {children}
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * `flexGrow: 0` overrides ScrollView's default growth, so a few rows give a short sheet; past
 * `maxHeight`, 80% of `fill`, the rows scroll under the fixed heading.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: alpha(shadowInk, 0.45) },
  sheet: {
    backgroundColor: white,
    borderTopLeftRadius: radius['6xl'],
    borderTopRightRadius: radius['6xl'],
    paddingTop: space.lg,
    paddingHorizontal: space['2xl'],
    maxHeight: '80%',
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: radius.hair, backgroundColor: handleGrey, marginBottom: space.xl },
  heading: { fontSize: textSize['2xl'], ...font('800'), color: ink, marginBottom: space.md },
  list: { flexGrow: 0 },
  listContent: { paddingBottom: space['3xl'] },
});
