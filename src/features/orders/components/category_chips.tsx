/*
 * Draws a horizontal row of filter chips and reports the tapped one to its parent, which owns the
 * selection. Null stands for "All" both in `selected` and in `onSelect`.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Text } from '@/core/ui/text';
import { brandOrange, font, line, radius, slate, space, textSize, white } from '@/core/theme';
import { pressedState } from '@/core/ui/a11y_state';

/**
 * Each category name serves as a React key, so the list must hold no duplicates. The component is
 * memoised, so a new array or callback on each parent render would make it render again.
 */
export type CategoryChipsProps = {
  categories: string[];
  selected: string | null;
  onSelect: (c: string | null) => void;
};

/** "All" and one chip per category on the desk's orders. */
export const CategoryChips = memo(function CategoryChips({ categories, selected, onSelect }: CategoryChipsProps) {
  const chips: (string | null)[] = [null, ...categories];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} style={styles.chipRow}>
      {chips.map((c) => {
        // Exact match: a `selected` value missing from `categories` highlights no chip, not even
        // "All".
        const on = c === selected;
        return (
          <Pressable
            key={c ?? '\u0000all'}
            accessibilityRole="button"
            {...pressedState(on)}
            onPress={() => onSelect(c)}
            style={[styles.chip, on ? styles.chipOn : null]}
          >
            <Text style={[styles.chipText, { color: on ? white : slate }]}>{c ?? 'All'}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  chipRow: { flexGrow: 0, marginTop: space.lg },
  chips: { paddingHorizontal: space['2xl'], gap: space.md },
  chip: {
    paddingHorizontal: space.xlPlus,
    paddingVertical: space.smPlus,
    borderRadius: radius.pill,
    backgroundColor: white,
    borderWidth: 1,
    borderColor: line,
  },
  chipOn: { backgroundColor: brandOrange, borderColor: brandOrange },
  chipText: { fontSize: textSize.smPlus, ...font('700') },
});
