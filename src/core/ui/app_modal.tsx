import { Modal, Platform, type ModalProps } from 'react-native';

// In the browser a modal that a newer one covers loses its dialog role but
// keeps aria-modal, which a box without a role may not carry; a role given by
// the caller stays when the browser's own is taken away.
const STAYS_A_DIALOG = Platform.OS === 'web' ? ({ accessibilityRole: 'dialog' } as unknown as ModalProps) : null;

export type AppModalProps = Omit<ModalProps, 'aria-label' | 'accessibilityLabel'> & {
  /** The dialog's name for screen readers, usually its title. */
  label: string;
};

/** A modal named for screen readers, which stays a dialog while another one covers it. */
export function AppModal({ label, ...props }: AppModalProps) {
  return <Modal {...props} {...STAYS_A_DIALOG} aria-label={label} />;
}
