import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';
import { AppCard, SectionHeader } from '@/core/ui';
import { space, textInputProps } from '@/core/theme';
import type { LocationTexts } from '../shop_location_rules';

export type LocationAddressCardProps = {
  texts: LocationTexts;
  onType: (key: keyof LocationTexts, value: string) => void;
};

/** The typed address, landmark and city; nothing here is validated. */
export const LocationAddressCard = memo(function LocationAddressCard({ texts, onType }: LocationAddressCardProps) {
  return (
    <AppCard>
      <SectionHeader title="Address" icon="home-outline" />
      <TextInput
        {...textInputProps}
        testID="location-address"
        label="Full shop address"
        value={texts.address}
        onChangeText={(v) => onType('address', v)}
        autoCapitalize="sentences"
        multiline
        numberOfLines={3}
        style={[textInputProps.style, styles.field, styles.address]}
      />
      <TextInput
        {...textInputProps}
        testID="location-landmark"
        label="Landmark (optional)"
        placeholder={'Helps delivery partners find you, e.g. "Opposite SBI ATM"'}
        value={texts.landmark}
        onChangeText={(v) => onType('landmark', v)}
        autoCapitalize="sentences"
        style={[textInputProps.style, styles.field]}
      />
      <TextInput
        {...textInputProps}
        testID="location-city"
        label="City / town"
        value={texts.city}
        onChangeText={(v) => onType('city', v)}
        autoCapitalize="words"
        style={[textInputProps.style, styles.field]}
      />
    </AppCard>
  );
});

const styles = StyleSheet.create({
  field: { marginTop: space.xl },
  address: { maxHeight: 110 },
});
