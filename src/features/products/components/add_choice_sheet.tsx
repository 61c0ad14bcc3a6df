/*
 * Draws a short menu from a fixed table: a heading, then one tappable row per entry. A tap hands
 * that entry's `AddChoice` to the parent's `choose` and then closes the sheet with the function
 * from `useCloseSheet`. No state is kept here, so whatever follows the choice is up to the parent.
 */
import { Icon } from '@/core/ui/icon';
import { BottomSheetView } from '@/core/ui/sheet_kit';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { brandOrange, font, ink, muted, softOrange, space, textSize } from '@/core/theme';
import { IconPill, type IconName } from '@/core/ui';
import type { AddChoice } from '../use_products';
import { useCloseSheet } from './sheet_frame';
import { SheetHandle } from './sheet_parts';

/**
 * Rows are drawn in this order, and `choice` doubles as the React key, so its values must stay
 * unique. A tap on the second row, for instance, ends in `choose('ownDish')`.
 */
const CHOICES: { choice: AddChoice; title: string; subtitle: string; icon: IconName }[] = [
  { choice: 'catalog', title: 'From Zuvo catalog', subtitle: 'Pick products Zuvo already lists', icon: 'package-variant' },
  { choice: 'ownDish', title: 'Create your own dish', subtitle: 'A dish only your shop sells', icon: 'silverware-fork-knife' },
];

/** Asks whether to add from the catalogue or make a dish of the shop's own (inside a `SheetFrame`). */
export function AddChoiceSheet({ choose }: { choose: (choice: AddChoice) => void }) {
  const close = useCloseSheet();
  // The bottom inset is added to the sheet's own padding, so the last row stays clear of the
  // system area at the screen's edge.
  const insets = useSafeAreaInsets();
  return (
    <BottomSheetView style={[styles.body, { paddingBottom: insets.bottom + space['3xl'] }]}>
      <SheetHandle />
      <Text style={styles.heading} accessibilityRole="header">
        Add products
      </Text>
      {CHOICES.map((c) => (
        <Pressable
          key={c.choice}
          accessibilityRole="button"
          onPress={() => {
            // The parent hears the choice before the close begins, so it is already known to
            // whatever runs on closing.
            choose(c.choice);
            close();
          }}
          style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
        >
          <IconPill icon={c.icon} color={brandOrange} size={44} />
          <View style={styles.texts}>
            <Text style={styles.title}>{c.title}</Text>
            <Text style={styles.subtitle}>{c.subtitle}</Text>
          </View>
          <Icon name="chevron-right" size={22} color={muted} />
        </Pressable>
      ))}
    </BottomSheetView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space['2xl'] },
  heading: { fontSize: textSize['2xl'], ...font('800'), color: ink, marginBottom: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xl, paddingVertical: space.lg, paddingHorizontal: space.xs, borderRadius: 14 },
  pressed: { backgroundColor: softOrange },
  texts: { flex: 1 },
  title: { fontSize: textSize.lg, ...font('700'), color: ink },
  subtitle: { marginTop: space['3xs'], fontSize: textSize.md, ...font('500'), color: muted },
});
