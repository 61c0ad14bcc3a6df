/*
 * Presents a ready-made PartnerLine as a coloured banner. The line's colour drives everything
 * visible: icon, text and Call label use it directly, and the background takes a matching tint.
 * The caller decides whether there is a line at all, as the prop cannot be null. A call goes
 * through callNumber with the page context and the partner's number, and no order id is involved.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { amberTint, blueTint, font, greenTint, muted, radius, space, textSize } from '@/core/theme';
import { Icon } from '@/core/ui/icon';
import type { PageContext } from '@/core/ui/page_context';
import { callNumber } from '../order_calls';
import { ORDER_AMBER, ORDER_GREEN, type PartnerLine } from '../order_words';

/**
 * Matches the exact colour constants from order_words. Any other colour falls through to blue, so
 * a new partner colour needs its own case here to get its own tint.
 */
function _tintOf(color: string): string {
  if (color === ORDER_AMBER) return amberTint;
  if (color === ORDER_GREEN) return greenTint;
  return blueTint;
}

/** The delivery partner's line, tinted by its colour, with a Call button when there is a number. */
export const PartnerCard = memo(function PartnerCard({ line, page }: { line: PartnerLine; page: PageContext }) {
  // An empty phone string is the sign for 'no number' and removes the Call button; the text then
  // takes the full width beside the icon.
  return (
    <View style={[styles.partner, { backgroundColor: _tintOf(line.color) }]}>
      <Icon name={line.icon} size={22} color={line.color} />
      <View style={styles.grow}>
        <Text style={styles.small}>Delivery partner</Text>
        <Text testID="order-partner" style={[styles.partnerText, { color: line.color }]}>
          {line.text}
        </Text>
      </View>
      {line.phone !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Call the delivery partner"
          onPress={() => void callNumber(page, line.phone)}
          style={styles.textButton}
          hitSlop={8}
        >
          <Icon name="phone" size={16} color={line.color} />
          <Text style={[styles.textButtonLabel, { color: line.color }]}>Call</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  grow: { flex: 1 },
  small: { fontSize: textSize.sm, ...font('600'), color: muted },
  partner: { flexDirection: 'row', alignItems: 'center', gap: space.xl, borderRadius: radius['3xl'], padding: space.xlPlus },
  partnerText: { fontSize: textSize.base, ...font('700'), marginTop: space['3xs'] },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: space.xs, paddingHorizontal: space.sm, paddingVertical: space.xs },
  textButtonLabel: { fontSize: textSize.base, ...font('800') },
});
