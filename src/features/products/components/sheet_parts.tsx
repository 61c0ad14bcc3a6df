// Small pieces both product sheets (and the picker) are built from.
import { Icon } from '@/core/ui/icon';
import { BottomSheetTextInput } from '@/core/ui/sheet_kit';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { Button } from 'react-native-paper';
import {
  alpha,
  black,
  brandOrange,
  fieldFill,
  font,
  handleGrey,
  ink,
  line,
  muted,
  radius,
  red,
  slate,
  space,
  textSize,
  white,
} from '@/core/theme';
import { NoticeBox, StatusPill } from '@/core/ui';
import { DialogFrame } from '@/core/ui/dialog_frame';
import { fieldFocusStyles, useFieldFocus } from '@/core/ui/field_focus';
import type { PageContext } from '@/core/ui/page_context';

/** The grey bar at the top of a sheet. */
export function SheetHandle() {
  return <View style={styles.handle} />;
}

/** The product's category as an orange pill; "Uncategorised" when it has none. */
export function CategoryChip({ text }: { text: string }) {
  // `||` and not `??`, so that an empty string also falls back to the default label.
  return <StatusPill label={text || 'Uncategorised'} color={brandOrange} icon="tag-outline" style={styles.chip} />;
}

type RemoveProps = { busy: boolean; removing: boolean; onPress: () => void };

/**
 * The remove button, drawn in three states. With no call running it is plain red and can be
 * pressed. While a save runs (`busy` true, `removing` false) it is disabled and dimmed to half
 * opacity. While the removal itself runs (both true) it is disabled but keeps full opacity, with a
 * spinner in place of the bin icon.
 */
export function RemoveAction({ busy, removing, onPress }: RemoveProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.remove, busy && !removing ? styles.inert : null]}
    >
      {removing ? (
        <ActivityIndicator size={16} color={red} />
      ) : (
        <Icon name="delete-outline" size={18} color={red} />
      )}
      <Text style={styles.removeLabel}>Remove from my shop</Text>
    </Pressable>
  );
}

type EndProps = {
  /** Own dishes leave the shop from their own editor. */
  removable: boolean;
  /**
   * The call in flight, or null when there is none. Both button flags come from it: 'save' gives
   * busy without removing, 'remove' gives both.
   */
  running: 'save' | 'remove' | null;
  onRemove: () => void;
  /**
   * Null and the empty string both draw no notice, and the notice's view is then unmounted, which
   * hands null to `noticeRef`.
   */
  error: string | null;
  /** The notice's view, for bringing it into view. */
  noticeRef: (node: View | null) => void;
};

/** The end of a product sheet's body: the remove action and the last call's failure. */
export function SheetBodyEnd({ removable, running, onRemove, error, noticeRef }: EndProps) {
  // The notice sits in a plain `View` with `collapsable={false}` because Android may otherwise
  // flatten a view that only wraps others, leaving nothing to measure when the sheet scrolls to
  // it.
  return (
    <>
      {removable ? <RemoveAction busy={running != null} removing={running === 'remove'} onPress={onRemove} /> : null}
      {error ? (
        <View ref={noticeRef} collapsable={false}>
          <NoticeBox kind="error" text={error} style={styles.notice} />
        </View>
      ) : null}
    </>
  );
}

/** Asks before a product leaves the shop; true only for "Remove". */
export function confirmRemove(page: PageContext, name: string): Promise<boolean> {
  // The dialog's answer is the promise's value. Time passes while it is open, so a caller has to
  // check its own state again after the await, as `remove` in `useSheetCall` does with the page
  // and its busy flag.
  return page.showDialog<boolean>((close) => <RemoveDialog name={name} onClose={close} />, false);
}

/**
 * Only answers the question; the backend call is the caller's. Cancel and a dismissal both give
 * false, so leaving the dialog in another way than "Remove" never removes anything. An empty name
 * reads as "This product will no longer be sold…".
 */
function RemoveDialog({ name, onClose }: { name: string; onClose: (yes: boolean) => void }) {
  return (
    <DialogFrame
      label="Remove from my shop?"
      onDismiss={() => onClose(false)}
      backdropStyle={styles.backdrop}
      dialogStyle={styles.dialog}
      contentStyle={styles.dialogContent}
      actions={
        <View style={styles.dialogActions}>
          <Button onPress={() => onClose(false)} textColor={slate}>
            Cancel
          </Button>
          <Button mode="contained" buttonColor={red} textColor={white} onPress={() => onClose(true)}>
            Remove
          </Button>
        </View>
      }
    >
      <Text style={styles.dialogTitle}>Remove from my shop?</Text>
      <Text style={styles.dialogText}>
        {`${name || 'This product'} will no longer be sold from this shop. You can add it again from the catalog any time.`}
      </Text>
    </DialogFrame>
  );
}

type FieldProps = {
  testID: string;
  label: string;
  hint: string;
  value: string;
  /**
   * A message turns the border red in both layouts. The words are printed under the field, up to
   * three lines of them, only when it is not compact.
   */
  error: string | null;
  /** The field's kind: an amount (decimal keyboard) or a stock (number keyboard). */
  whole: boolean;
  /**
   * Gets the text as the input reports it. `whole` picks a keyboard and filters nothing, so a
   * paste can still bring letters or a second point; the caller cleans the text before storing it,
   * as `edit` in the pack sheet does.
   */
  onChange: (text: string) => void;
  /** The field's view, for bringing it into view. */
  boxRef?: (node: View | null) => void;
  /** Compact: the hint shrinks to one line and the card shows the error. */
  compact?: boolean;
  /**
   * Left out it means true. False blocks typing but does not change the field's look.
   */
  editable?: boolean;
};

/** A labelled amount or stock field; its text changes only through `onChange`. */
export const AmountField = memo(function AmountField({
  testID,
  label,
  hint,
  value,
  error,
  whole,
  onChange,
  boxRef,
  compact = false,
  editable = true,
}: FieldProps) {
  // Feeds the focus frame in the input's style list. Order matters there: the error style comes
  // after the frame, so its red border colour wins over one the frame sets while the field is
  // being edited.
  const focus = useFieldFocus();
  // A native placeholder cannot shrink to fit, so the compact layout keeps it for its meaning but
  // makes it transparent, and lays a one-line `Text` over the input while `value` is empty. That
  // overlay lets touches through (`pointerEvents="none"`), or a tap on the hint would not focus
  // the field, and it is hidden from screen readers so the hint is not read as a separate text.
  return (
    <View ref={boxRef} collapsable={false} style={compact ? styles.miniBox : styles.fieldBox}>
      <Text style={compact ? styles.miniLabel : styles.label}>{label}</Text>
      <View>
        <BottomSheetTextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChange}
          placeholder={hint}
          // A compact field draws its hint itself, shrunk to the field's width.
          placeholderTextColor={compact ? 'transparent' : muted}
          keyboardType={whole ? 'number-pad' : 'decimal-pad'}
          editable={editable}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={[
            compact ? styles.miniInput : styles.input,
            focus.focused ? fieldFocusStyles.frame : null,
            error ? styles.inputError : null,
            fieldFocusStyles.input,
          ]}
        />
        {compact && value === '' ? (
          <View style={styles.miniHintBox} pointerEvents="none" aria-hidden>
            <Text numberOfLines={1} adjustsFontSizeToFit style={styles.miniHint}>
              {hint}
            </Text>
          </View>
        ) : null}
      </View>
      {!compact && error ? (
        <Text numberOfLines={3} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * `miniHintBox` and `miniHint` mirror `miniInput`: a change to the input's side padding, border
 * width or font size must be made in both, or the hint shifts away from where typed text begins.
 * `miniBox` has `flex: 1`, so compact fields placed in one row share its width equally.
 */
const styles = StyleSheet.create({
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 4,
    borderRadius: radius.hair,
    backgroundColor: handleGrey,
    marginTop: space.xlPlus,
    marginBottom: space.xl,
  },
  chip: { maxWidth: 140 },
  remove: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: space.sm,
    paddingVertical: space.lg,
    paddingHorizontal: space.xl,
    marginTop: space.md,
  },
  inert: { opacity: 0.5 },
  notice: { marginTop: space.xl },
  removeLabel: { fontSize: textSize.base, ...font('700'), color: red },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: alpha(black, 0.4) },
  dialog: { backgroundColor: white, borderRadius: radius['6xl'], maxHeight: '90%', overflow: 'hidden' },
  dialogContent: { padding: space['4xl'], paddingBottom: space.md, gap: space.lg },
  dialogTitle: { fontSize: textSize['3xl'], ...font('800'), color: ink },
  dialogText: { fontSize: textSize.base, ...font('500'), lineHeight: 20, color: slate },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.md, padding: space['2xl'], paddingTop: space.md },
  fieldBox: { gap: space.sm, marginTop: space.xlPlus },
  label: { fontSize: textSize.md, ...font('700'), color: ink },
  input: {
    borderWidth: 1,
    borderColor: line,
    borderRadius: radius.lg,
    backgroundColor: fieldFill,
    paddingHorizontal: space.xl,
    paddingVertical: space.lg,
    fontSize: textSize.basePlus,
    ...font('500'),
    color: ink,
  },
  inputError: { borderColor: red },
  error: { fontSize: textSize.sm, ...font('600'), color: red },
  miniBox: { flex: 1, gap: space.xs },
  miniLabel: { fontSize: textSize.sm, ...font('700'), color: slate },
  miniInput: {
    borderWidth: 1,
    borderColor: line,
    borderRadius: radius.md,
    backgroundColor: white,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
    fontSize: textSize.md,
    ...font('500'),
    color: ink,
  },
  // Over the input's text area: its padding and its 1-point border.
  miniHintBox: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: space.md + 1 },
  miniHint: { fontSize: textSize.md, ...font('500'), color: muted },
});
