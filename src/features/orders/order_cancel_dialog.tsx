/*
 * Asks for confirmation before an order is rejected or cancelled and turns the answer into one
 * string. confirmOrderCancel opens the dialog on the page and returns a promise; the dialog keeps
 * the chip and note in its own state and closes with either null or the text from
 * composeCancelReason. Callers must compare the result with null, because "" is a confirmation
 * without a reason and a plain truthiness test would take it for keeping the order.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { Button, TextInput } from 'react-native-paper';
import {
  alpha,
  brandOrange,
  chipIdleBorder,
  chipIdleFill,
  font,
  ink,
  muted,
  radius,
  red,
  shadowInk,
  slate,
  space,
  textInputProps,
  textSize,
  white,
} from '@/core/theme';
import { DialogFrame } from '@/core/ui/dialog_frame';
import type { PageContext } from '@/core/ui/page_context';

/**
 * Each label is the chip's text, its key and the start of the reason sent. 'Other' is also matched
 * by its literal text in composeCancelReason, so renaming it here alone would put it in front of
 * the note like the rest.
 */
export const CANCEL_REASONS = ['Item out of stock', 'Shop is closing', 'Too busy right now', 'Other'] as const;

const ORANGE = brandOrange;
const RED = red;
const INK = ink;
const SLATE = slate;
const MUTED = muted;

/** The reason sent with the cancellation, from the chosen chip and the note. */
export function composeCancelReason(chip: string | null, note: string): string {
  // Trimming first makes a note of spaces count as no note.
  const text = note.trim();
  // 'Other' says nothing once there is a note, so the note stands alone: 'Other' with 'gas
  // cylinder ran out' gives just the note. With a blank note, 'Other' gives 'Other' and no chip
  // gives "".
  if (chip == null || chip === 'Other') return text !== '' ? text : chip ?? '';
  // For example, 'Item out of stock' with '  two left  ' gives 'Item out of stock — two left'.
  return text !== '' ? `${chip} — ${text}` : chip;
}

/**
 * Asks to reject (a new order) or cancel (an accepted one). Resolves with the
 * reason text, possibly "", or null when the partner keeps the order.
 */
export function confirmOrderCancel(page: PageContext, preparing: boolean): Promise<string | null> {
  // A page that is gone cannot show the dialog, so the answer is the same null as keeping the
  // order and nothing gets cancelled.
  if (!page.mounted) return Promise.resolve(null);
  return page.showDialog<string | null>((close) => <CancelOrderDialog preparing={preparing} onClose={close} />, null);
}

/**
 * Announced as a radio button because at most one chip is chosen, though tapping the chosen one
 * clears it.
 */
function ReasonChip({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="radio"
      aria-checked={chosen}
      style={[styles.chip, chosen ? styles.chipChosen : styles.chipIdle]}
    >
      <Text style={[styles.chipText, { color: chosen ? white : SLATE }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The preparing flag changes only the wording; both forms collect and return the same things.
 * Dismissing the frame and the keep button share one handler, so neither passes on a chip or note
 * already entered.
 */
function CancelOrderDialog({ preparing, onClose }: { preparing: boolean; onClose: (r: string | null) => void }) {
  // Null means no chip. The updater compares with the current value, so a second tap on the same
  // chip returns to null and a tap on another replaces it.
  const [chip, setChip] = useState<string | null>(null);
  // Held as typed and trimmed only on confirming, so spaces do not vanish while the partner
  // writes. The field stops at 120 characters, but the reason can be longer: 'Too busy right now'
  // adds 18 and the separator 3, which makes 141 at most.
  const [note, setNote] = useState('');
  const keep = () => onClose(null);
  return (
    <DialogFrame
      label={preparing ? 'Cancel this order?' : 'Reject this order?'}
      onDismiss={keep}
      backdropStyle={styles.backdrop}
      backdropTestID="dialog-backdrop"
      dialogStyle={styles.dialog}
      contentStyle={styles.content}
      actions={
        <View style={styles.actions}>
          <Button onPress={keep} textColor={SLATE}>
            {preparing ? 'Keep order' : 'Keep'}
          </Button>
          <Button onPress={() => onClose(composeCancelReason(chip, note))} textColor={RED} labelStyle={styles.confirm}>
            {preparing ? 'Cancel order' : 'Reject'}
          </Button>
        </View>
      }
    >
      <Text style={styles.title}>{preparing ? 'Cancel this order?' : 'Reject this order?'}</Text>
      <Text style={styles.body}>
        The customer is told at once, and refunded if they paid online. The items go back into your stock. This
        cannot be undone.
      </Text>
      <Text style={styles.heading}>Reason (optional)</Text>
      <View style={styles.chips} accessibilityRole="radiogroup" aria-label="Reason">
        {CANCEL_REASONS.map((r) => (
          <ReasonChip key={r} label={r} chosen={chip === r} onTap={() => setChip((c) => (c === r ? null : r))} />
        ))}
      </View>
      <TextInput
        {...textInputProps}
        value={note}
        onChangeText={setNote}
        placeholder="Add a note (optional)"
        multiline
        numberOfLines={1}
        maxLength={120}
        autoCapitalize="sentences"
        style={[textInputProps.style, styles.note]}
        dense
      />
    </DialogFrame>
  );
}

/**
 * In content, paddingBottom comes on top of the general padding to tighten the space above the
 * buttons. The note field starts at one line and may grow to a height of 96.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: alpha(shadowInk, 0.45) },
  dialog: { backgroundColor: white, borderRadius: radius['5xl'], maxHeight: '90%', overflow: 'hidden' },
  content: { padding: space['3xlPlus'], paddingBottom: space.md },
  title: { fontSize: textSize['4xl'], ...font('800'), color: INK, marginBottom: space.lg },
  body: { fontSize: textSize.mdPlus, ...font('500'), lineHeight: 19, color: SLATE },
  heading: { fontSize: textSize.smPlus, ...font('700'), color: MUTED, marginTop: space['2xl'], marginBottom: space.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  chip: { borderRadius: radius.pill, paddingHorizontal: space.xl, paddingVertical: space.smPlus },
  chipChosen: { backgroundColor: ORANGE },
  chipIdle: { backgroundColor: chipIdleFill, borderWidth: 1, borderColor: chipIdleBorder },
  chipText: { fontSize: textSize.md, ...font('600') },
  note: { marginTop: space.xlPlus, maxHeight: 96 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: space.xl, paddingBottom: space.xl },
  confirm: { ...font('800') },
});
