import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '@/core/ui/app_modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { alpha, black, radius, space, white } from '@/core/theme';
import { GrabHandle } from './grab_handle';
import { FormScrollView, type FormKey } from '@/core/ui';

type Props = {
  /** The sheet's name for screen readers, usually its title. */
  label: string;
  /** Back and a tap outside; absent while the form must stay. */
  onDismiss?: () => void;
  formKey: FormKey;
  /** The sheet's share of the screen's height, when fixed ("90%"); else only what it needs. */
  height?: `${number}%`;
  header?: ReactNode;
  children: ReactNode;
};

/** A modal bottom sheet above the keyboard and the bottom safe area: grab handle, optional fixed header, scrolling rows. */
export function FormSheetFrame({ label, onDismiss, formKey, height, header, children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <AppModal visible transparent animationType="slide" onRequestClose={() => onDismiss?.()} label={label}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
        <Pressable style={styles.backdrop} accessibilityRole="button" accessibilityLabel="Close" onPress={() => onDismiss?.()} />
        <View style={[styles.sheet, height ? { height } : styles.fit, { paddingBottom: insets.bottom }]}>
          <GrabHandle />
          {header}
          <FormScrollView formKey={formKey} style={height ? styles.scroll : null} contentContainerStyle={styles.body}>
            {children}
          </FormScrollView>
        </View>
      </KeyboardAvoidingView>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: alpha(black, 0.35) },
  sheet: {
    backgroundColor: white,
    borderTopLeftRadius: radius['6xl'],
    borderTopRightRadius: radius['6xl'],
    paddingTop: space.lg,
  },
  fit: { maxHeight: '95%' },
  scroll: { flex: 1 },
  body: { paddingHorizontal: space['3xl'], paddingBottom: space['3xl'], gap: space.xl },
});
