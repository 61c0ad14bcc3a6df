/*
 * Draws one chip for each entry of FOOD_TYPES and reports the key of the tapped one. It keeps no
 * state, so the fill moves only when the parent passes a new value.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { fieldFill, font, radius, slate, space, textSize, white } from '@/core/theme';
import { pressedState } from '@/core/ui';
import { FOOD_TYPES, type FoodType } from '../dish_form';

type Props = { value: FoodType; onPick: (value: FoodType) => void };

/** Veg, non-veg, egg or not said; the chosen chip is filled with its colour. */
export const FoodTypeChips = memo(function FoodTypeChips({ value, onPick }: Props) {
  return (
    <View style={styles.row}>
      {FOOD_TYPES.map((t) => {
        const chosen = t.key === value;
        // A chosen chip is filled with the type's colour, and its text and dot turn white to stand
        // out. Otherwise the dot carries the colour beside slate text, and a type without a dot
        // shows the colour in its text.
        return (
          <Pressable
            key={t.key}
            accessibilityRole="button"
            {...pressedState(chosen)}
            onPress={() => onPick(t.key)}
            style={[styles.chip, chosen && { backgroundColor: t.color }]}
          >
            {t.dot ? <View style={[styles.dot, { backgroundColor: chosen ? white : t.color }]} /> : null}
            <Text style={[styles.text, { color: chosen ? white : t.dot ? slate : t.color }]}>{t.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The grey fill here is the resting look; the inline colour comes later in the style array and
 * overrides it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: fieldFill,
    borderRadius: radius.pill,
    paddingHorizontal: space.xl,
    paddingVertical: space.smPlus,
  },
  dot: { width: 8, height: 8, borderRadius: radius.xs, marginRight: space.sm },
  text: { ...font('700'), fontSize: textSize.smPlus },
});
