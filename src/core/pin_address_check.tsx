import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { Button } from 'react-native-paper';
import { distanceText } from './format';
import { type ShopPin, ShopLocationServices } from './shop_location';
import { alpha, brandOrange, radius, shadowInk, slate, space, textStyles, white } from './theme';
import { DialogFrame } from './ui/dialog_frame';
import type { PageContext } from './ui/page_context';

/** The partner's word on a pin far from the typed address. */
export type PinAddressAnswer = 'keep' | 'movePin' | 'fine' | 'undecided';

/** A pin further than this from the typed address is questioned. */
export const PIN_ADDRESS_LIMIT_METRES = 2000;

/**
 * Compares the pin with where the typed address geocodes to and, when they
 * are more than 2 km apart, asks the partner once whether the pin is right.
 * Never fails.
 */
export async function checkPinAgainstAddress(page: PageContext, pin: ShopPin, addressQuery: string): Promise<PinAddressAnswer> {
  const query = addressQuery.trim();
  // The picker already compared this pin with this very query, and warned.
  if (query.length <= 2 || query === pin.addressText) return 'fine';
  const compared = await ShopLocationServices.compare(pin.point, query);
  if (!compared || compared.metres <= PIN_ADDRESS_LIMIT_METRES) return 'fine';
  if (!page.mounted) return 'fine';
  return page.showDialog<PinAddressAnswer>(
    (close) => <PinAddressDialog metres={compared.metres} query={query} onClose={close} />,
    'undecided',
  );
}

type PinAddressDialogProps = { metres: number; query: string; onClose: (answer: PinAddressAnswer) => void };

function PinAddressDialog({ metres, query, onClose }: PinAddressDialogProps) {
  return (
    <DialogFrame
      label="Check your shop's pin"
      onDismiss={() => onClose('undecided')}
      backdropStyle={styles.backdrop}
      backdropTestID="dialog-backdrop"
      dialogStyle={styles.dialog}
      contentStyle={styles.content}
      actions={
        <View style={styles.actions}>
          <Button onPress={() => onClose('movePin')} textColor={slate}>
            Move the pin
          </Button>
          <Button onPress={() => onClose('keep')} textColor={brandOrange}>
            Yes, the pin is right
          </Button>
        </View>
      }
    >
      <Text style={styles.title} accessibilityRole="header">
        Check your shop&apos;s pin
      </Text>
      <Text style={textStyles.dialogContent}>
        {`Your pin is ${distanceText(metres)} from the address you typed ("${query}"). Delivery partners go to the pin, not the address. Is the pin on your shop's entrance?`}
      </Text>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: alpha(shadowInk, 0.45) },
  dialog: { backgroundColor: white, borderRadius: radius['5xl'], maxHeight: '90%', overflow: 'hidden' },
  content: { padding: space['3xlPlus'], paddingBottom: space.md },
  title: { ...textStyles.dialogTitle, marginBottom: space.lg },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', paddingHorizontal: space.xl, paddingBottom: space.xl },
});
