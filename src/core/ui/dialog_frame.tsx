import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppModal } from './app_modal';
import { space } from '@/core/theme';

type DialogFrameProps = {
  /** The dialog's name for screen readers, usually its title. */
  label: string;
  /** Back button and a tap on the backdrop. */
  onDismiss: () => void;
  backdropStyle: StyleProp<ViewStyle>;
  backdropTestID?: string;
  dialogStyle: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  /** The button row under the scrolling content. */
  actions: ReactNode;
  children: ReactNode;
};

/** A centred dialog over a dimmed page that stays above the keyboard; each dialog brings its own look. */
export function DialogFrame({ label, onDismiss, backdropStyle, backdropTestID, dialogStyle, contentStyle, actions, children }: DialogFrameProps) {
  return (
    <AppModal transparent visible animationType="fade" onRequestClose={onDismiss} label={label}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
        <Pressable style={backdropStyle} onPress={onDismiss} accessibilityRole="button" accessibilityLabel="Close" testID={backdropTestID} />
        <View style={styles.centre} pointerEvents="box-none">
          <View style={dialogStyle} accessibilityViewIsModal>
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={contentStyle}>
              {children}
            </ScrollView>
            {actions}
          </View>
        </View>
      </KeyboardAvoidingView>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', padding: space['4xl'] },
});
