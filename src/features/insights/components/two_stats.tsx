/*
 * Shows a delivered-order count and a money amount as two matching cards. The exported component
 * turns both numbers into finished text, and the private card only lays out an icon, that text and
 * a label.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { money } from '@/core/format';
import { brandOrange, font, ink, muted, space, textSize } from '@/core/theme';
import { AppCard, IconPill, type IconName } from '@/core/ui';
import { deliveredLabel } from '../insights_words';

type Props = { orders: number; value: number; moneyLabel: string; testID?: string };

/** Delivered orders and their money value, two cards of equal height side by side. */
export const TwoStats = memo(function TwoStats({ orders, value, moneyLabel, testID }: Props) {
  return (
    <View style={styles.row} testID={testID}>
      <_StatCard icon="check-circle-outline" value={String(orders)} label={deliveredLabel(orders)} />
      <_StatCard icon="cash-multiple" value={money(value)} label={moneyLabel} />
    </View>
  );
});

/**
 * Takes text that is already formatted. A long amount stays on one line and shrinks, down to half
 * its font size at the least, instead of wrapping.
 */
function _StatCard({ icon, value, label }: { icon: IconName; value: string; label: string }) {
  return (
    <AppCard style={styles.card}>
      <IconPill icon={icon} color={brandOrange} size={34} />
      <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
        {value}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </AppCard>
  );
}

/**
 * flex 1 on both cards splits the width evenly, and the row's stretch keeps their heights equal
 * when just one label wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', gap: space.xl },
  card: { flex: 1 },
  value: { marginTop: space.xl, fontSize: textSize['6xl'], ...font('800'), color: ink },
  label: { marginTop: space['3xs'], fontSize: textSize.smPlus, ...font('600'), color: muted },
});
