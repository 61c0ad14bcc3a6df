/*
 * Renders one row whose icon, title, status line and colours all come from a single look computed
 * from the shop record. The switch is controlled: its value is read from that record and a flip
 * only calls onToggle, so the new position holds once the parent passes in a changed shop. While
 * toggling is true the switch is disabled, which keeps a second flip from starting during the
 * first.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { Switch } from 'react-native-paper';
import type { ShopRecord } from '@/core/shop_scope';
import { brandOrange, font, space, textSize } from '@/core/theme';
import { AppCard, IconPill } from '@/core/ui';
import { openForOrdersLook } from '../profile_words';

type AcceptingOrdersCardProps = { shop: ShopRecord; toggling: boolean; onToggle: (value: boolean) => void };

/** Whether the shop takes new orders, and the switch that changes it once the server agrees. */
export const AcceptingOrdersCard = memo(function AcceptingOrdersCard({ shop, toggling, onToggle }: AcceptingOrdersCardProps) {
  // The same accepting value picks the icon and sets the switch, so the two cannot disagree.
  const { accepting, color, title, line, lineColor } = openForOrdersLook(shop);
  return (
    <AppCard>
      <View style={styles.row}>
        <IconPill icon={accepting ? 'storefront-outline' : 'minus-circle-outline'} color={color} size={44} />
        <View style={styles.body}>
          <Text style={[styles.title, { color }]}>{title}</Text>
          <Text testID="open-state-line" style={[styles.line, { color: lineColor }]}>
            {line}
          </Text>
        </View>
        <Switch
          testID="accepting-orders-switch"
          accessibilityLabel="Open for orders"
          value={accepting}
          disabled={toggling}
          color={brandOrange}
          onValueChange={onToggle}
        />
      </View>
    </AppCard>
  );
});

/**
 * The body takes the width left between icon and switch, so a long status line wraps instead of
 * pushing the switch out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  body: { flex: 1 },
  title: { fontSize: textSize.xl, ...font('800') },
  line: { marginTop: space['3xs'], fontSize: textSize.md, ...font('500') },
});
