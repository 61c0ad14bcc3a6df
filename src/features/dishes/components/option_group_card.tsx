/*
 * Draws a card for one group: a header with its name, pick rule and edit and delete buttons, then
 * a row per choice and a button to add another. The card keeps no state and changes no record.
 * Each tap goes back to the parent with the group or choice it concerns, and the new data returns
 * through the group prop.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { brandOrange, fieldFill, font, ink, line, muted, red, slate, softOrange, space, textSize } from '@/core/theme';
import { AppButton, AppCard, Icon, StatusPill } from '@/core/ui';
import {
  type ChoiceRecord,
  type GroupRecord,
  choiceId,
  groupChoices,
  groupName,
  groupRequired,
  groupType,
  pickRuleText,
} from '../option_forms';
import { OptionChoiceRow } from './option_choice_row';

/**
 * The memo compares these props shallowly. A group changed in place would not redraw the card, and
 * a callback recreated by the parent on each render would redraw it every time.
 */
type Props = {
  group: GroupRecord;
  onEdit: (group: GroupRecord) => void;
  onDelete: (group: GroupRecord) => void;
  onAddChoice: (group: GroupRecord) => void;
  onToggleChoice: (choice: ChoiceRecord, value: boolean) => void;
  /**
   * A row reports only its own choice, so the card wraps this callback to add the group. That
   * wrapper is new on each draw of the card, unlike onToggleChoice and onDeleteChoice, which go
   * through as they are.
   */
  onEditChoice: (group: GroupRecord, choice: ChoiceRecord) => void;
  onDeleteChoice: (choice: ChoiceRecord) => void;
};

/** One option group with its pick rule and its choices. */
export const OptionGroupCard = memo(function OptionGroupCard({
  group,
  onEdit,
  onDelete,
  onAddChoice,
  onToggleChoice,
  onEditChoice,
  onDeleteChoice,
}: Props) {
  // Changes only the pill's two colours; its text and icon are worked out from the group
  // separately.
  const required = groupRequired(group);
  const choices = groupChoices(group);
  const name = groupName(group);
  return (
    <AppCard>
      <View style={styles.head}>
        <View style={styles.texts}>
          <Text style={styles.name}>{name}</Text>
          <StatusPill
            label={pickRuleText(group)}
            icon={groupType(group) === 'single' ? 'radiobox-marked' : 'checkbox-marked-outline'}
            color={required ? brandOrange : slate}
            background={required ? softOrange : fieldFill}
            style={styles.rule}
          />
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={`Edit ${name}`} onPress={() => onEdit(group)} style={styles.icon}>
          <Icon name="pencil-outline" size={20} color={slate} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={`Delete ${name}`} onPress={() => onDelete(group)} style={styles.icon}>
          <Icon name="delete-outline" size={20} color={red} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      {choices.length === 0 ? <Text style={styles.none}>No choices yet — add one below.</Text> : null}
      {choices.map((c) => (
        <OptionChoiceRow
          key={choiceId(c)}
          choice={c}
          onToggle={onToggleChoice}
          onEdit={(choice) => onEditChoice(group, choice)}
          onDelete={onDeleteChoice}
        />
      ))}
      <AppButton.secondary label="Add choice" icon="plus" onPress={() => onAddChoice(group)} style={styles.add} />
    </AppCard>
  );
});

/**
 * The texts take the width the two icon buttons leave over, and flex-start keeps those buttons at
 * the top when a long name wraps.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: space.xs },
  texts: { flex: 1 },
  name: { ...font('800'), fontSize: textSize.lg, color: ink },
  rule: { marginTop: space.sm },
  icon: { padding: space.xs },
  divider: { height: 1, backgroundColor: line, marginVertical: space.lg },
  none: { ...font('500'), fontSize: textSize.md, color: muted, paddingVertical: space.sm },
  add: { marginTop: space.lg },
});
