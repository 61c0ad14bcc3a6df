/*
 * Lists the support contacts that are filled in and closes with a description of the chosen one.
 * It opens no app itself: the parent gets a SupportChoice, or null on dismissal, and acts on it.
 */
import { StyleSheet } from 'react-native';
import { Text } from '@/core/ui/text';
import type { SupportContacts } from '@/core/onboarding_config';
import { font, muted, space, textSize } from '@/core/theme';
import { ListSheet } from '@/core/ui/list_sheet';
import { SheetRow } from './sheet_row';

/**
 * `kind` tells which other field is present, so a caller has to test it before reading `digits`,
 * `phone` or `address`.
 */
export type SupportChoice = { kind: 'whatsapp'; digits: string } | { kind: 'call'; phone: string } | { kind: 'email'; address: string };

type SupportSheetProps = { contacts: SupportContacts; onClose: (choice: SupportChoice | null) => void };

/** The marketplace's support contacts; closes with the way the partner chose. */
export function SupportSheet({ contacts, onClose }: SupportSheetProps) {
  // Keeps the digits alone, so "+1 (555) 010" becomes "1555010", while the row still shows the
  // number as configured. A text without digits gives an empty string, and the row is then left
  // out.
  const waDigits = contacts.whatsapp.replace(/[^0-9]/g, '');
  return (
    <ListSheet title="Contact Zuvo support" onClose={() => onClose(null)}>
      {contacts.hours !== '' ? <Text style={styles.hours}>{contacts.hours}</Text> : null}
      {waDigits !== '' ? (
        <SheetRow icon="whatsapp" title="WhatsApp" subtitle={contacts.whatsapp} onPress={() => onClose({ kind: 'whatsapp', digits: waDigits })} />
      ) : null}
      {contacts.phone !== '' ? (
        <SheetRow icon="phone-outline" title="Call" subtitle={contacts.phone} onPress={() => onClose({ kind: 'call', phone: contacts.phone })} />
      ) : null}
      {contacts.email !== '' ? (
        <SheetRow icon="email-outline" title="Email" subtitle={contacts.email} onPress={() => onClose({ kind: 'email', address: contacts.email })} />
      ) : null}
    </ListSheet>
  );
}

const styles = StyleSheet.create({
  hours: { fontSize: textSize.md, ...font('500'), color: muted, marginBottom: space.md },
});
