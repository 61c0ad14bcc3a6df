/*
 * Turns a two-button dialog into a promise of a yes or no. The page's showDialog is given a render
 * function, and the close callback it passes in travels down as onClose; each way out of the
 * dialog calls that callback with one boolean. Layout, keyboard handling and backdrop come from
 * DialogFrame, while the styles here give the look.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from './text';
import { Button } from 'react-native-paper';
import { alpha, brandOrange, radius, red, shadowInk, slate, space, textStyles, white } from '@/core/theme';
import { DialogFrame } from './dialog_frame';
import type { PageContext } from './page_context';

export type ConfirmWords = {
  title: string;
  text: string;
  cancel: string;
  confirm: string;
  /** The confirming button in red (a step that cannot be undone). */
  danger?: boolean;
};

/** Asks a yes-or-no question over the page; a dismissed dialog (or a page gone) answers no. */
export function confirmDialog(page: PageContext, words: ConfirmWords): Promise<boolean> {
  // The trailing false is the answer for a dialog that ends without close having been called.
  return page.showDialog<boolean>((close) => <ConfirmDialog words={words} onClose={close} />, false);
}

/**
 * Keeps no state of its own: the backdrop, the back button and the cancel button all report false,
 * so true comes only from the confirming button.
 */
function ConfirmDialog({ words, onClose }: { words: ConfirmWords; onClose: (yes: boolean) => void }) {
  return (
    <DialogFrame
      label={words.title}
      onDismiss={() => onClose(false)}
      backdropStyle={styles.backdrop}
      backdropTestID="dialog-backdrop"
      dialogStyle={styles.dialog}
      contentStyle={styles.content}
      actions={
        <View style={styles.actions}>
          <Button onPress={() => onClose(false)} textColor={slate}>
            {words.cancel}
          </Button>
          <Button onPress={() => onClose(true)} textColor={words.danger ? red : brandOrange}>
            {words.confirm}
          </Button>
        </View>
      }
    >
      <Text style={styles.title} accessibilityRole="header">
        {words.title}
      </Text>
      <Text style={textStyles.dialogContent}>{words.text}</Text>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: alpha(shadowInk, 0.45) },
  dialog: { backgroundColor: white, borderRadius: radius['5xl'], maxHeight: '90%', overflow: 'hidden' },
  content: { padding: space['3xlPlus'], paddingBottom: space.md },
  title: { ...textStyles.dialogTitle, marginBottom: space.lg },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', paddingHorizontal: space.xl, paddingBottom: space.xl },
});
