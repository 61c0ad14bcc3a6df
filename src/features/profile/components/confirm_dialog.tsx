/*
 * Puts a yes-or-no question into a dialog frame and reports the answer through one callback.
 * Cancelling and dismissing both give false; only the confirming button gives true. The component
 * keeps no open or closed state, so the caller shows it by rendering it and must stop rendering it
 * once onClose has been called.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { alpha, font, ink, radius, red, shadowInk, slate, space, textStyles, white } from '@/core/theme';
import { DialogFrame } from '@/core/ui/dialog_frame';

export type ConfirmDialogProps = {
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirming button in red. */
  danger?: boolean;
  /**
   * Since false also covers a dismissal, the caller cannot tell it from a press on the cancelling
   * button.
   */
  onClose: (yes: boolean) => void;
};

/** A question with a cancelling and a confirming button; dismissing it answers no. */
export function ConfirmDialog({ title, text, cancelLabel, confirmLabel, danger = false, onClose }: ConfirmDialogProps) {
  // The danger flag changes only the text colour of the confirming button; order, weight and
  // behaviour stay the same.
  return (
    <DialogFrame
      onDismiss={() => onClose(false)}
      backdropStyle={styles.backdrop}
      dialogStyle={styles.dialog}
      contentStyle={styles.content}
      actions={
        <View style={styles.actions}>
          <Button onPress={() => onClose(false)} textColor={slate}>
            {cancelLabel}
          </Button>
          <Button onPress={() => onClose(true)} textColor={danger ? red : ink} labelStyle={styles.confirm}>
            {confirmLabel}
          </Button>
        </View>
      }
    >
      <Text style={[textStyles.dialogTitle, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={textStyles.dialogContent}>{text}</Text>
    </DialogFrame>
  );
}

/**
 * Hidden overflow clips the content to the rounded corners, and the height limit leaves part of
 * the backdrop visible around a long text.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: alpha(shadowInk, 0.45) },
  dialog: { backgroundColor: white, borderRadius: radius['5xl'], maxHeight: '90%', overflow: 'hidden' },
  content: { padding: space['3xlPlus'], paddingBottom: space.md },
  title: { color: ink, marginBottom: space.lg },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: space.xl, paddingBottom: space.xl },
  confirm: { ...font('800') },
});
