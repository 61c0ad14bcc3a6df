/*
 * Draws one choice of an option group with its price difference, an availability switch and
 * buttons to edit and delete it. The row keeps no state: it reads the record through the choice
 * helpers and hands that same record back to the callbacks. One set of handlers can therefore
 * serve all rows, and stable handlers let memo skip rows whose record is unchanged.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { money } from '@/core/format';
import { amber, brandOrange, fieldFill, font, green, ink, muted, red, slate, space, textSize } from '@/core/theme';
import { Icon, StatusPill } from '@/core/ui';
import { BrandSwitch } from './brand_switch';
import { type ChoiceRecord, choiceActive, choiceDefault, choiceDelta, choiceLabel } from '../option_forms';

type Props = {
  choice: ChoiceRecord;
  /**
   * The value is the state asked for, not the current one; the switch follows the record, so the
   * parent must pass an updated record for it to stay moved.
   */
  onToggle: (choice: ChoiceRecord, value: boolean) => void;
  onEdit: (choice: ChoiceRecord) => void;
  onDelete: (choice: ChoiceRecord) => void;
};

/** One choice of a group: label, price difference, availability, edit and delete. */
export const OptionChoiceRow = memo(function OptionChoiceRow({ choice, onToggle, onEdit, onDelete }: Props) {
  const active = choiceActive(choice);
  // The sign picks the colour and the prefix: 20 shows amber with a plus, -15 shows green with a
  // minus, and 0 shows nothing. A negative amount is negated before money formats it, so the sign
  // is not printed twice.
  const delta = choiceDelta(choice);
  const label = choiceLabel(choice);
  // Fades the label, the default pill and the price, while the "unavailable" pill and the controls
  // keep full strength because they still work.
  const faded = active ? null : styles.faded;
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.label, faded]}>
          {label}
        </Text>
        <View style={styles.pills}>
          {choiceDefault(choice) ? <StatusPill label="default" color={brandOrange} style={faded} /> : null}
          {active ? null : <StatusPill label="unavailable" color={slate} background={fieldFill} />}
        </View>
      </View>
      {delta !== 0 ? (
        <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.delta, { color: delta > 0 ? amber : green }, faded]}>
          {delta > 0 ? `+ ${money(delta)}` : `\u2212 ${money(-delta)}`}
        </Text>
      ) : null}
      <BrandSwitch
        label={active ? 'Available. Switch off to mark unavailable' : 'Unavailable. Switch on to make available'}
        value={active}
        onChange={(v) => onToggle(choice, v)}
      />
      <Pressable accessibilityRole="button" accessibilityLabel={`Edit ${label}`} onPress={() => onEdit(choice)} style={styles.icon}>
        <Icon name="pencil-outline" size={20} color={muted} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={`Delete ${label}`} onPress={() => onDelete(choice)} style={styles.icon}>
        <Icon name="delete-outline" size={20} color={red} />
      </Pressable>
    </View>
  );
});

/**
 * The width cap on the price works with adjustsFontSizeToFit: a long amount shrinks instead of
 * squeezing the label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm, gap: space.xs },
  texts: { flex: 1 },
  label: { ...font('700'), fontSize: textSize.base, color: ink },
  pills: { flexDirection: 'row', gap: space.xs, marginTop: space['3xs'] },
  delta: { ...font('800'), fontSize: textSize.md, maxWidth: 96 },
  faded: { opacity: 0.45 },
  icon: { padding: space.xs },
});
