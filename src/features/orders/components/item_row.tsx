/*
 * Lays out a single order line: what was ordered and its total on top, the substitution choice and
 * any note underneath. The fields arrive untyped, so they are read through safe_parse before use.
 * Name and price come from the values stored on the line itself, not from a product lookup.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { money } from '@/core/format';
import { asDouble, asInt, asString } from '@/core/safe_parse';
import { amberTint, font, ink, radius, slate, space, textSize } from '@/core/theme';
import { Icon, StatusPill } from '@/core/ui';
import { ORDER_AMBER, ORDER_GREEN, ORDER_ORANGE, ORDER_RED, orderItemOptions } from '../order_words';

/**
 * The keys are the substitutePref values that ItemRow understands. The 'ask' entry must stay,
 * since it is also the fallback for unknown values.
 */
const SUBSTITUTE: Record<string, { label: string; color: string; icon: 'swap-horizontal' | 'cancel' | 'help-circle' }> = {
  allow: { label: 'Substitution allowed', color: ORDER_GREEN, icon: 'swap-horizontal' },
  refund: { label: 'Refund if out of stock', color: ORDER_RED, icon: 'cancel' },
  ask: { label: 'Ask before substituting', color: ORDER_AMBER, icon: 'help-circle' },
};

/** One line of an order: quantity, name, options, amount, what to do when it is out, the customer's note. */
export const ItemRow = memo(function ItemRow({ line }: { line: Record<string, unknown> }) {
  // Used twice: as the '3×' prefix and as the multiplier of the amount. With priceAtOrder 40 and
  // quantity 3, the row shows money(120), so the amount is for the whole line and not per unit.
  const qty = asInt(line.quantity);
  const variant = asString(line.variantSnapshot).trim();
  // The variant goes in brackets after the name, as in 'Tea (Large)'; a blank variant adds no
  // brackets.
  const name = asString(line.nameSnapshot) + (variant !== '' ? ` (${variant})` : '');
  const options = orderItemOptions(line);
  const note = asString(line.note).trim();
  const pref = asString(line.substitutePref, 'ask');
  // Testing the two known values by hand sends anything else to 'ask'. Indexing the table with an
  // unknown string would give undefined, and reading sub.label would then throw during the draw. A
  // new preference therefore needs both a table entry and a test here.
  const sub = pref === 'allow' || pref === 'refund' ? SUBSTITUTE[pref] : SUBSTITUTE.ask;
  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.qty}>{`${qty}×`}</Text>
        <View style={styles.grow}>
          <Text style={styles.itemName}>{name}</Text>
          {options !== '' ? <Text style={styles.sub}>{options}</Text> : null}
        </View>
        <Text style={styles.amount}>{money(asDouble(line.priceAtOrder) * qty)}</Text>
      </View>
      <View style={styles.itemExtras}>
        <StatusPill label={sub.label} color={sub.color} icon={sub.icon} dot={false} />
        {note !== '' ? (
          <View style={styles.noteBox}>
            <Icon name="note-outline" size={14} color={ORDER_AMBER} />
            <Text style={styles.noteText}>{note}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * noteBox and noteText may both shrink, so a long note wraps inside the row instead of running
 * past its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  grow: { flex: 1 },
  sub: { fontSize: textSize.smPlus, ...font('500'), color: slate, marginTop: space['3xs'] },
  qty: { fontSize: textSize.lg, ...font('800'), color: ORDER_ORANGE, minWidth: 30 },
  itemName: { fontSize: textSize.basePlus, ...font('600'), color: ink },
  amount: { fontSize: textSize.basePlus, ...font('800'), color: ORDER_ORANGE },
  itemExtras: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.md,
    marginTop: space.sm,
    marginLeft: space['7xl'],
  },
  noteBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: amberTint,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    flexShrink: 1,
  },
  noteText: { fontSize: textSize.smPlus, color: ORDER_AMBER, ...font('600'), flexShrink: 1 },
});
