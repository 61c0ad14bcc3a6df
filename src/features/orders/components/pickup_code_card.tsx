/*
 * Draws an orange card with a heading, the code in large, widely spaced white type, and a line
 * telling the shop what to do with it. The code is printed as it is given, so an empty string
 * still draws the card with a blank line, and whether to show the card is up to the caller. Since
 * the one prop is a string, memo skips the redraw whenever the parent passes equal text.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { brandOrange, brandOrangeLight, font, radius, space, textSize, white } from '@/core/theme';
import { gradientFill, Icon } from '@/core/ui';

/** The code the shop reads out when it hands the order over. */
export const PickupCodeCard = memo(function PickupCodeCard({ code }: { code: string }) {
  return (
    <View style={styles.pickup}>
      <View style={styles.row}>
        <Icon name="numeric" size={20} color={white} />
        <Text style={styles.pickupHeading}>Pickup code</Text>
      </View>
      <Text testID="pickup-code" style={styles.pickupCode}>
        {code}
      </Text>
      <Text style={styles.pickupNote}>Read it out to the delivery partner when you hand over the order.</Text>
    </View>
  );
});

/**
 * The gradient is spread after backgroundColor, so a key of the same name in it would win, and
 * otherwise the flat orange stays beneath.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xl },
  pickup: {
    borderRadius: radius['3xl'],
    padding: space['2xlPlus'],
    backgroundColor: brandOrange,
    ...gradientFill(`linear-gradient(to bottom right, ${brandOrangeLight}, ${brandOrange})`),
  },
  pickupHeading: { color: white, fontSize: textSize.base, ...font('700') },
  pickupCode: { color: white, fontSize: textSize['10xl'], ...font('800'), letterSpacing: 8, marginVertical: space.md },
  pickupNote: { color: white, fontSize: textSize.smPlus, ...font('500'), opacity: 0.92 },
});
