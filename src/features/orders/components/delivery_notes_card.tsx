/*
 * Shows the order group's free-text instructions and gift details as labelled paragraphs, or draws
 * no card at all. Text is trimmed before it is tested, so a value of spaces counts as absent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { asBool, asString } from '@/core/safe_parse';
import { font, ink, muted, space, textSize } from '@/core/theme';
import { AppCard, SectionHeader } from '@/core/ui';

/**
 * Draws its label even for empty text, so callers test the text first.
 */
function Labelled({ label, text }: { label: string; text: string }) {
  return (
    <View style={styles.labelled}>
      <Text style={styles.small}>{label}</Text>
      <Text style={styles.body}>{text}</Text>
    </View>
  );
}

/** The customer's delivery instructions and gift details; nothing when there are none. */
export const DeliveryNotesCard = memo(function DeliveryNotesCard({ group }: { group: Record<string, unknown> }) {
  const instructions = asString(group.deliveryInstructions).trim();
  const gift = asBool(group.isGift);
  // Either reason is enough to draw the card. A recipient or gift note without the isGift flag
  // shows nothing, while a gift with no recipient still gets the line 'This order is a gift.'
  if (instructions === '' && !gift) return null;
  const recipient = asString(group.recipientName).trim();
  const giftNote = asString(group.giftNote).trim();
  return (
    <AppCard>
      <SectionHeader title="Delivery notes" icon="note-text-outline" />
      {instructions !== '' ? <Labelled label="Delivery instructions" text={instructions} /> : null}
      {gift ? <Labelled label="Gift order" text={recipient !== '' ? `For ${recipient}` : 'This order is a gift.'} /> : null}
      {gift && giftNote !== '' ? <Labelled label="Gift note" text={giftNote} /> : null}
    </AppCard>
  );
});

const styles = StyleSheet.create({
  small: { fontSize: textSize.sm, ...font('600'), color: muted },
  labelled: { marginTop: space.sm, marginBottom: space.sm },
  body: { fontSize: textSize.base, ...font('500'), color: ink, lineHeight: 19 },
});
