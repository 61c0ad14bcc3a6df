/*
 * Collects a reason and an optional note for reporting a chat and hands them to the parent's
 * `onSubmit`. The choice, the note, the sending flag and the last error live in the component's
 * state, so unmounting the sheet discards them. A null answer closes the sheet through `onClose`;
 * a text is shown above the button and the form can be sent again. Dismissing stays possible
 * during a send, so the code after the await first checks that the sheet is still shown.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppModal } from '@/core/ui/app_modal';
import { Text } from '@/core/ui/text';
import { TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alpha, black, brandOrange, fieldFill, font, handleGrey, line, muted, radius, slate, softOrange, space, textInputProps, textSize, textStyles, white } from '@/core/theme';
import { AppButton, Icon, NoticeBox } from '@/core/ui';
import { useShownRef } from '@/core/ui/page_context';

/**
 * The `key` is what `onSubmit` receives and what `chatApi.report` posts as `reason`, while `label`
 * is only shown. Keys must stay unique, since they also identify the tiles in the list and decide
 * which one is chosen.
 */
export const REPORT_REASONS: readonly { key: string; label: string }[] = [
  { key: 'abuse', label: 'Abusive language' },
  { key: 'spam', label: 'Spam' },
  { key: 'harassment', label: 'Harassment' },
  { key: 'scam', label: 'Scam / fraud' },
  { key: 'other', label: 'Other' },
];

/**
 * Limits the text as typed, before trimming: "  rude " counts as 7/500, yet only the 4 characters
 * of "rude" are sent.
 */
const NOTE_MAX = 500;

/**
 * `onSubmit` should report a failure as text rather than reject: `submit` catches nothing, and a
 * rejection would skip the lines that unlock the form.
 */
export type ReportSheetProps = {
  /** Yields an error text, or null once the report is in. */
  onSubmit: (reason: string, note: string) => Promise<string | null>;
  /** The sheet is done: sent, or dismissed (also while a report is sending, which goes on). */
  onClose: () => void;
};

/** Asks why the chat is reported; closing it keeps nothing. */
export function ReportSheet({ onSubmit, onClose }: ReportSheetProps) {
  const insets = useSafeAreaInsets();
  // Null until a tile is tapped; there is no preselected reason, and without one the send button
  // gets no press handler.
  const [reason, setReason] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useShownRef();

  // Sends the chosen reason once and then either closes the sheet or unlocks it with the error.
  // The values are those of the render in which the button was pressed.
  const submit = async () => {
    if (!reason || submitting) return;
    setSubmitting(true);
    setError(null);
    const result = await onSubmit(reason, note.trim());
    // The sheet may have been dismissed during the wait. Calling `onClose` then would be a second
    // close, which in `useChatReport` resets the sheet number and could shut a newer opening. The
    // outcome is not lost, because that hook's `send` shows it as a snack.
    if (!shown.current) return;
    // On success `submitting` stays true, so the form remains locked until the parent removes the
    // sheet.
    if (result == null) {
      onClose();
      return;
    }
    setSubmitting(false);
    setError(result);
  };

  return (
    <AppModal visible transparent animationType="slide" onRequestClose={onClose} label="Report this chat">
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
        <Pressable style={styles.backdrop} accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} />
        <View style={[styles.sheet, { paddingBottom: space['3xl'] + insets.bottom, maxHeight: '100%' }]}>
          <View style={styles.handle} />
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <Text style={textStyles.titleLarge} accessibilityRole="header">
              Report this chat
            </Text>
            <Text style={styles.lead}>Tell us what is wrong. Zuvo reviews every report.</Text>
            <View accessibilityRole="radiogroup" aria-label="Reason">
              {REPORT_REASONS.map((r) => (
                <ReasonTile
                  key={r.key}
                  label={r.label}
                  chosen={reason === r.key}
                  onPress={() => {
                    // The reason is fixed while a report is on its way, so the tile on screen
                    // matches what was sent.
                    if (submitting) return;
                    setReason(r.key);
                    // A new choice clears the old failure text; editing the note leaves it until
                    // the next send.
                    setError(null);
                  }}
                />
              ))}
            </View>
            <TextInput
              {...textInputProps}
              value={note}
              onChangeText={setNote}
              placeholder="Add a note (optional)"
              multiline
              numberOfLines={2}
              maxLength={NOTE_MAX}
              autoCapitalize="sentences"
              editable={!submitting}
              style={[textInputProps.style, styles.note]}
            />
            <Text style={styles.counter}>{`${note.length}/${NOTE_MAX}`}</Text>
            {error ? <NoticeBox kind="error" text={error} style={styles.notice} /> : null}
            <AppButton
              label="Send report"
              icon="flag-outline"
              expand
              height={52}
              busy={submitting}
              onPress={reason ? () => void submit() : undefined}
            />
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </AppModal>
  );
}

/**
 * Keeps no selection of its own: `chosen` comes from the sheet's single `reason`, which is why at
 * most one tile is marked at a time.
 */
function ReasonTile({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.tile, chosen ? styles.tileChosen : styles.tileIdle]}
    >
      <Icon
        name={chosen ? 'radiobox-marked' : 'radiobox-blank'}
        size={20}
        color={chosen ? brandOrange : muted}
      />
      <Text style={[styles.tileLabel, { color: chosen ? brandOrange : slate }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `fill` pushes the sheet to the bottom edge, with the backdrop stretched behind it. The lead's
 * line height is 1.4 times its font size, rounded to one decimal: a size of 13.3 would give 18.62
 * and so 18.6.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: alpha(black, 0.35) },
  sheet: { backgroundColor: white, borderTopLeftRadius: radius['4xl'], borderTopRightRadius: radius['4xl'], paddingTop: space.lg },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: radius.hair, backgroundColor: handleGrey, marginBottom: space.md },
  content: { paddingHorizontal: space['3xl'], paddingTop: space.md },
  lead: {
    marginTop: space.sm,
    marginBottom: space.xlPlus,
    fontSize: textSize.md,
    ...font('500'),
    lineHeight: Math.round(textSize.md * 1.4 * 10) / 10,
    color: muted,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xlPlus,
    paddingVertical: space.xl,
    borderRadius: radius.xl,
    marginBottom: space.md,
  },
  tileChosen: { backgroundColor: softOrange, borderColor: brandOrange, borderWidth: 1.6 },
  tileIdle: { backgroundColor: fieldFill, borderColor: line, borderWidth: 1 },
  tileLabel: { marginLeft: space.lg, fontSize: textSize.base, ...font('700') },
  note: { marginTop: space.sm, minHeight: 64, maxHeight: 110 },
  counter: { alignSelf: 'flex-end', marginTop: space.xs, marginBottom: space.xl, fontSize: textSize.xsPlus, ...font('500'), color: muted },
  notice: { marginBottom: space.xl },
});
