/*
 * Draws the address fields from one table. It holds no text itself: values come in through texts
 * and each edit goes out through onType with the field's key, so the parent must store the edit
 * for it to show.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';
import { AppCard, SectionHeader } from '@/core/ui';
import { space, textInputProps } from '@/core/theme';
import type { LocationTexts } from '../shop_location_rules';

export type LocationAddressCardProps = {
  texts: LocationTexts;
  /**
   * Keep this function the same between renders; a new one each time makes memo redraw the card.
   */
  onType: (key: keyof LocationTexts, value: string) => void;
};

type FieldSpec = {
  /**
   * Serves as the lookup into texts, the list key, the onType argument and the end of the testID,
   * as in location-city.
   */
  key: keyof LocationTexts;
  label: string;
  capitalize: 'sentences' | 'words';
  hint?: string;
  /**
   * Setting it makes the field multiline and limits its height; without it the field has a single
   * line.
   */
  lines?: number;
};

const FIELDS: readonly FieldSpec[] = [
  { key: 'address', label: 'Full shop address', capitalize: 'sentences', lines: 3 },
  { key: 'landmark', label: 'Landmark (optional)', capitalize: 'sentences', hint: 'Helps delivery partners find you, e.g. "Opposite SBI ATM"' },
  { key: 'city', label: 'City / town', capitalize: 'words' },
];

/** The typed address, landmark and city; nothing here is validated. */
export const LocationAddressCard = memo(function LocationAddressCard({ texts, onType }: LocationAddressCardProps) {
  return (
    <AppCard>
      <SectionHeader title="Address" icon="home-outline" />
      {FIELDS.map((f) => (
        <TextInput
          {...textInputProps}
          key={f.key}
          testID={`location-${f.key}`}
          label={f.label}
          placeholder={f.hint}
          value={texts[f.key]}
          onChangeText={(v) => onType(f.key, v)}
          autoCapitalize={f.capitalize}
          multiline={!!f.lines}
          numberOfLines={f.lines}
          style={[textInputProps.style, styles.field, f.lines ? styles.address : null]}
        />
      ))}
    </AppCard>
  );
});

const styles = StyleSheet.create({
  field: { marginTop: space.xl },
  address: { maxHeight: 110 },
});
