import { Modal, StyleSheet, View, type ModalProps } from 'react-native';

export type AppModalProps = Omit<ModalProps, 'aria-label' | 'accessibilityLabel' | 'onShow' | 'onDismiss' | 'onRequestClose'> & {
  /** The dialog's name for screen readers, usually its title. */
  label: string;
  /** Back, and Escape in the browser. */
  onRequestClose?: () => void;
  /** On its way out (a sheet sliding away): it takes no more touches and no back. */
  leaving?: boolean;
};

const IGNORE = () => undefined;

/** A modal named for screen readers. */
export function AppModal({ label, leaving = false, onRequestClose, children, ...props }: AppModalProps) {
  return (
    <Modal {...props} onRequestClose={leaving ? IGNORE : onRequestClose} aria-label={label}>
      <View style={styles.fill} pointerEvents={leaving ? 'none' : 'auto'}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
