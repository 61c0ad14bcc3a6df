/*
 * Holds the form for one answer. The field is seeded from the draft and hands each edit back
 * through onDraft, so closing loses no text. Submitting passes the trimmed text to post: success
 * closes the dialog with that text, while a failure stays inside as a notice. A 409 also tells the
 * owner through onGone and leaves the form unable to post again.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { Button, TextInput } from 'react-native-paper';
import { ApiFailure } from '@/core/api_client';
import { alpha, black, brandOrange, font, muted, radius, slate, space, textInputProps, textSize, textStyles, white } from '@/core/theme';
import { NoticeBox } from '@/core/ui';
import { DialogFrame } from '@/core/ui/dialog_frame';
import { useShownRef } from '@/core/ui/page_context';

/**
 * Stands in when a failure brings no message of its own, such as a 400 with an empty body.
 */
const POST_FALLBACK = 'Could not post your answer. Please try again.';
const TEXT_SERVER = 'The server had a problem. Please try again in a moment.';
/**
 * Limits the raw text, spaces included, which is why the counter below the field shows text.length
 * and not the trimmed length.
 */
const ANSWER_MAX = 1000;

export type AnswerDialogProps = {
  question: string;
  draft: string;
  onDraft: (text: string) => void;
  /** Posts the trimmed answer; a thrown failure stays in the dialog. */
  post: (answer: string) => Promise<void>;
  /** The server refused with 409: the question can no longer be answered. */
  onGone: () => void;
  /**
   * Gets the trimmed answer after a successful post, or null when the user closes without posting.
   */
  onClose: (posted: string | null) => void;
};

/** Asks for an answer of at least 3 characters and posts it. */
export function AnswerDialog({ question, draft, onDraft, post, onGone, onClose }: AnswerDialogProps) {
  // The draft is just the starting value; a later change of the prop does not reach a dialog that
  // is already mounted.
  const [text, setText] = useState(draft);
  const [posting, setPosting] = useState(false);
  const [gone, setGone] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useShownRef();

  const trimmed = text.trim();
  // The trimmed length counts: " ok " is 4 characters long but trims to 2, so it cannot be posted.
  const canPost = !posting && !gone && trimmed.length >= 3;
  // A dismissal during a post is ignored, which keeps the dialog there to show a failure.
  const dismiss = () => {
    if (!posting) onClose(null);
  };

  const submit = async () => {
    if (!canPost) return;
    setPosting(true);
    setError(null);
    try {
      await post(trimmed);
      if (shown.current) onClose(trimmed);
    } catch (e) {
      const f = ApiFailure.from(e, POST_FALLBACK);
      // Comes before the shown check, so the owner learns of a 409 even when the dialog may no
      // longer update itself.
      if (f.statusCode === 409) onGone();
      if (!shown.current) return;
      // Posting ends here on a failure alone; after a success onClose takes over.
      setPosting(false);
      setGone(f.statusCode === 409);
      // A 500 or above gets the fixed text; a 409 or a failure without a status keeps its own
      // message.
      setError(f.statusCode != null && f.statusCode >= 500 ? TEXT_SERVER : f.message);
    }
  };

  return (
    <DialogFrame
      label="Answer this question"
      onDismiss={dismiss}
      backdropStyle={styles.backdrop}
      dialogStyle={styles.dialog}
      contentStyle={styles.content}
      actions={
        <View style={styles.actions}>
          <Button onPress={posting ? undefined : () => onClose(null)} disabled={posting} textColor={slate}>
            Cancel
          </Button>
          <Button
            mode="contained"
            buttonColor={brandOrange}
            textColor={white}
            disabled={!canPost}
            onPress={() => void submit()}
            style={!canPost ? styles.inert : null}
          >
            {posting ? 'Posting…' : 'Post answer'}
          </Button>
        </View>
      }
    >
      <Text style={textStyles.dialogTitle}>Answer this question</Text>
      <Text style={styles.question}>{question}</Text>
      <TextInput
        {...textInputProps}
        value={text}
        onChangeText={(t) => {
          setText(t);
          // The draft receives the untrimmed text, so a reopened dialog shows just what was typed.
          onDraft(t);
        }}
        autoFocus
        placeholder="Your answer…"
        multiline
        numberOfLines={4}
        maxLength={ANSWER_MAX}
        outlineStyle={styles.outline}
        style={[textInputProps.style, styles.field]}
      />
      <View style={styles.foot}>
        <Text style={styles.hint}>{trimmed.length > 0 && trimmed.length < 3 ? 'At least 3 characters' : ''}</Text>
        <Text style={styles.hint}>{`${text.length}/${ANSWER_MAX}`}</Text>
      </View>
      {error ? <NoticeBox kind="error" text={error} style={styles.notice} /> : null}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: alpha(black, 0.4) },
  dialog: { backgroundColor: white, borderRadius: radius['6xl'], maxHeight: '90%', overflow: 'hidden' },
  content: { padding: space['4xl'], paddingBottom: space.md },
  question: { marginTop: space.lg, marginBottom: space.xlPlus, color: slate, fontSize: textSize.md, fontStyle: 'italic', ...font('500') },
  outline: { borderRadius: radius.md, borderWidth: 1 },
  field: { minHeight: 96, maxHeight: 140 },
  foot: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.xs },
  hint: { color: muted, fontSize: textSize.sm, ...font('500') },
  notice: { marginTop: space.lg },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: space.md,
    paddingHorizontal: space['2xl'],
    paddingBottom: space['2xl'],
    paddingTop: space.md,
  },
  inert: { opacity: 0.6 },
});
