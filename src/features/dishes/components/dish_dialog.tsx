/*
 * Draws a question or a message with one or two buttons and reports the answer through a single
 * callback. The confirming button gives true, while the cancel button and the frame's own
 * dismissal give false. The dialog keeps no state and does not hide itself, so the parent must
 * stop rendering it once onClose has run.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { Button } from 'react-native-paper';
import { alpha, radius, red, shadowInk, slate, space, textStyles, white } from '@/core/theme';
import { DialogFrame } from '@/core/ui/dialog_frame';

type Props = {
  title: string;
  text: string;
  /** Without it the dialog has the one button, which closes it. */
  cancelLabel?: string;
  confirmLabel: string;
  /** Red filled confirming button. */
  danger?: boolean;
  /**
   * In a one-button message the button still gives true and a dismissal false, so a caller that
   * only informs should treat both alike.
   */
  onClose: (confirmed: boolean) => void;
};

/** A question or a message before or after a consequential step. */
export function DishDialog({ title, text, cancelLabel, confirmLabel, danger = false, onClose }: Props) {
  // An empty cancelLabel counts as absent, because the label is tested for truthiness.
  return (
    <DialogFrame
      label={title}
      onDismiss={() => onClose(false)}
      backdropStyle={styles.backdrop}
      dialogStyle={styles.dialog}
      contentStyle={styles.content}
      actions={
        <View style={styles.actions}>
          {cancelLabel ? (
            <Button onPress={() => onClose(false)} textColor={slate}>
              {cancelLabel}
            </Button>
          ) : null}
          <Button
            mode={danger ? 'contained' : 'text'}
            buttonColor={danger ? red : undefined}
            textColor={danger ? white : undefined}
            onPress={() => onClose(true)}
          >
            {confirmLabel}
          </Button>
        </View>
      }
    >
      <Text style={textStyles.dialogTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[textStyles.dialogContent, styles.text]}>{text}</Text>
    </DialogFrame>
  );
}

/**
 * The height cap and the clipping keep a long text from growing past 90% of the space around the
 * dialog.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: alpha(shadowInk, 0.45) },
  dialog: { backgroundColor: white, borderRadius: radius['5xl'], maxHeight: '90%', overflow: 'hidden' },
  content: { padding: space['3xlPlus'], paddingBottom: space.md },
  text: { marginTop: space.lg },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.sm, padding: space.xl },
});
