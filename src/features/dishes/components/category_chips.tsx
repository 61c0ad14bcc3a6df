/*
 * Draws the fixed dish categories as a wrapping row of chips that mirror a text value. The row
 * keeps no state: the parent passes the text in, categoryChosen decides which chips match it, and
 * a tap hands the chip's name back through onPick.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { brandOrange, fieldFill, font, radius, slate, space, textSize, white } from '@/core/theme';
import { pressedState } from '@/core/ui';
import { DISH_CATEGORIES, categoryChosen } from '../dish_form';

type Props = { text: string; onPick: (name: string) => void };

/** One chip per fixed category; the one the field holds is selected. */
export const CategoryChips = memo(function CategoryChips({ text, onPick }: Props) {
  return (
    <View style={styles.row}>
      {DISH_CATEGORIES.map((name) => {
        // Worked out from the text on each render, so the selection follows edits to the field
        // without a second copy to keep in step.
        const chosen = categoryChosen(text, name);
        return (
          <Pressable
            key={name}
            accessibilityRole="button"
            {...pressedState(chosen)}
            onPress={() => onPick(name)}
            style={[styles.chip, chosen && styles.chosen]}
          >
            <Text style={[styles.text, chosen && styles.chosenText]}>{name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  chip: { backgroundColor: fieldFill, borderRadius: radius.pill, paddingHorizontal: space.xl, paddingVertical: space.smPlus },
  chosen: { backgroundColor: brandOrange },
  text: { ...font('700'), fontSize: textSize.smPlus, color: slate },
  chosenText: { color: white },
});
