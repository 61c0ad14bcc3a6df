/*
 * Shows the form that adds or edits an option group: its name, whether customers pick one or many,
 * whether a pick is required, and the limits for many. useOptionForm holds the draft, errors and
 * saving flag and runs the check and submit it is given. Changes to the type or the required
 * switch go through withType and withRequired, which return a whole new draft, and messages that
 * may no longer fit are cleared alongside.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { brandOrange, fieldFill, font, line, radius, slate, softOrange, space, textSize } from '@/core/theme';
import { FormField, Icon, pressedState } from '@/core/ui';
import {
  type GroupDraft,
  type GroupErrors,
  type GroupRecord,
  type GroupType,
  _twoDigits,
  checkGroup,
  initialGroupDraft,
  withRequired,
  withType,
} from '../option_forms';
import { useOptionForm } from '../use_option_form';
import { OptionFormFrame } from './option_form_frame';
import { SwitchRow } from './switch_row';
import { SheetField } from './sheet_field';

const NO_ERRORS: GroupErrors = { name: null, min: null, max: null };

type Props = {
  group: GroupRecord | null;
  onSubmit: (body: Record<string, unknown>) => Promise<void>;
  /** True after a successful save, else nothing. */
  onClose: (saved?: true) => void;
};

/** Adds or edits one option group: its name and pick rule. */
export function GroupFormSheet({ group, onSubmit, onClose }: Props) {
  const { formKey, draft, setDraft, errors, setErrors, clearError, saving, frame } = useOptionForm<GroupDraft, GroupErrors>({
    // A null group starts the draft for a new one; the title below follows the same test.
    initial: () => initialGroupDraft(group),
    noErrors: NO_ERRORS,
    check: checkGroup,
    onSubmit,
    onClose,
    fallback: 'Could not save this group. Please try again.',
  });

  const setType = (type: GroupType) => {
    // A tap on the current type is ignored, so withType does not run again over limits already
    // entered. The saving test sits here because the type buttons are not disabled during a save.
    if (type === draft.type || saving) return;
    setDraft(withType(draft, type));
    // The limit fields are shown only for "multi", so their old messages would otherwise reappear
    // after a switch to "single" and back. An error on the name stays.
    setErrors({ ...errors, min: null, max: null });
  };

  return (
    <OptionFormFrame title={group ? 'Edit group' : 'Add customization group'} {...frame}>
      <SheetField
        label="Group name (e.g. Size, Crust, Add-ons)"
        value={draft.name}
        onChange={(name) => {
          setDraft({ ...draft, name });
          clearError('name');
        }}
        error={errors.name}
        formKey={formKey}
        maxLength={80}
      />
      <Text style={styles.label}>Type</Text>
      <View style={styles.types}>
        {(
          [
            ['single', 'Pick one', 'radiobox-marked'],
            ['multi', 'Pick many', 'checkbox-marked-outline'],
          ] as const
        ).map(([type, label, icon]) => {
          // Read from the draft, as is the test that shows the limit fields, so the buttons and
          // those fields change together.
          const chosen = draft.type === type;
          return (
            <Pressable
              key={type}
              accessibilityRole="button"
              {...pressedState(chosen)}
              onPress={() => setType(type)}
              style={[styles.type, chosen && styles.typeChosen]}
            >
              <Icon name={icon} size={18} color={chosen ? brandOrange : slate} />
              <Text style={[styles.typeText, chosen && styles.typeTextChosen]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <SwitchRow
        label="Required"
        subtitle="Customer must pick something from this group"
        value={draft.required}
        disabled={saving}
        onChange={(required) => {
          setDraft(withRequired(draft, required));
          // The message under the minimum was about the previous rule, so it goes; those for the
          // name and the maximum stay.
          setErrors({ ...errors, min: null });
        }}
      />
      {draft.type === 'multi' ? (
        <FormField formKey={formKey} invalid={!!errors.min || !!errors.max} style={styles.minMax}>
          <SheetField
            label="Min pick"
            value={draft.min}
            onChange={(min) => {
              // The flag is set in the same update as the value and travels in the draft, so
              // withType and withRequired receive it and can tell a typed minimum from one the
              // form filled in.
              setDraft({ ...draft, min, minTouched: true });
              clearError('min');
            }}
            error={errors.min}
            formKey={formKey}
            keyboardType="number-pad"
            shape={_twoDigits}
          />
          <SheetField
            label="Max pick"
            value={draft.max}
            onChange={(max) => {
              // Each limit has its own flag: typing 3 here changes max and maxTouched but leaves
              // min and minTouched as they were.
              setDraft({ ...draft, max, maxTouched: true });
              clearError('max');
            }}
            error={errors.max}
            formKey={formKey}
            keyboardType="number-pad"
            shape={_twoDigits}
          />
        </FormField>
      ) : null}
    </OptionFormFrame>
  );
}

const styles = StyleSheet.create({
  label: { ...font('800'), fontSize: textSize.md, color: slate },
  types: { flexDirection: 'row', gap: space.lg },
  type: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingVertical: space.xl,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: line,
    backgroundColor: fieldFill,
  },
  typeChosen: { backgroundColor: softOrange, borderColor: brandOrange },
  typeText: { ...font('700'), fontSize: textSize.base, color: slate },
  typeTextChosen: { color: brandOrange },
  minMax: { flexDirection: 'row', gap: space.xl },
});
