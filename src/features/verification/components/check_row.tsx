/*
 * Draws one checklist item entirely from its done flag, which sets the icon, the colours, the
 * label's weight and the trailing word together.
 */
import { Icon } from '@/core/ui/icon';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { fieldFill, font, green, greenTint, ink, muted, radius, red, slate, space, textSize } from '@/core/theme';
import type { CheckItem } from '../verification_rules';

/** One checklist line: a tick or a dash, the label, and what is missing. */
export const CheckRow = memo(function CheckRow({ item }: { item: CheckItem }) {
  // The row's label spells out the state, so it doesn't depend on colour: an unfinished "Shop
  // name" reads "Shop name: missing". The trailing word appears only on unfinished items, "Upload"
  // for a document and "Missing" for the rest.
  return (
    <View style={styles.row} accessibilityLabel={`${item.label}: ${item.done ? 'done' : 'missing'}`}>
      <View style={[styles.disc, { backgroundColor: item.done ? greenTint : fieldFill }]}>
        <Icon name={item.done ? 'check' : 'minus'} size={14} color={item.done ? green : muted} label={item.done ? 'Done' : 'Not done yet'} />
      </View>
      <Text style={[styles.label, item.done ? styles.done : null]}>{item.label}</Text>
      {item.done ? null : <Text style={styles.missing}>{item.isDocument ? 'Upload' : 'Missing'}</Text>}
    </View>
  );
});

/**
 * The label takes the spare width, which pushes the trailing word to the row's end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  disc: { width: 22, height: 22, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontSize: textSize.mdPlus, color: slate, ...font('500') },
  done: { color: ink, ...font('600') },
  missing: { fontSize: textSize.sm, color: red, ...font('700') },
});
