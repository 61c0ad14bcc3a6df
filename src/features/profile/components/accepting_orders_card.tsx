import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { Switch } from 'react-native-paper';
import { shopOpenNow } from '@/core/shop_hours';
import { ShopStanding, type ShopRecord } from '@/core/shop_scope';
import { amber, brandOrange, font, green, muted, red, space, textSize } from '@/core/theme';
import { AppCard, IconPill } from '@/core/ui';

type AcceptingOrdersCardProps = { shop: ShopRecord; toggling: boolean; onToggle: (value: boolean) => void };

/** Whether the shop takes new orders, and the switch that changes it once the server agrees. */
export const AcceptingOrdersCard = memo(function AcceptingOrdersCard({ shop, toggling, onToggle }: AcceptingOrdersCardProps) {
  const accepting = new ShopStanding(shop).acceptingOrders;
  const openState = accepting ? shopOpenNow(shop) : null;
  const closedByHours = accepting && openState != null && !openState.open;
  const color = !accepting ? red : closedByHours ? amber : green;
  const lineText = !accepting
    ? 'Not taking new orders right now'
    : closedByHours
      ? `${openState?.reason ?? ''} Customers see your shop as closed until then.`
      : 'Customers can place new orders';
  const lineColor = !accepting ? red : closedByHours ? amber : muted;
  return (
    <AppCard>
      <View style={styles.row}>
        <IconPill icon={accepting ? 'storefront-outline' : 'minus-circle-outline'} color={color} size={44} />
        <View style={styles.body}>
          <Text style={[styles.title, { color }]}>{accepting ? 'Open for orders' : 'Closed'}</Text>
          <Text testID="open-state-line" style={[styles.line, { color: lineColor }]}>
            {lineText}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  body: { flex: 1 },
  title: { fontSize: textSize.xl, ...font('800') },
  line: { marginTop: space['3xs'], fontSize: textSize.md, ...font('500') },
});
