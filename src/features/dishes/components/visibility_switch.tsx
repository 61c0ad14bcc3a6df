/*
 * Shows a fixed title, a sentence that follows the current value, and the switch that asks for the
 * other value. The parent decides what is shown: sentence, thumb colour and switch position all
 * come from the same value prop, so they change together when it does.
 */
import { memo } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { alpha, brandOrange, font, handleGrey, ink, slate, space, textSize, white } from '@/core/theme';

/**
 * Here disabled is required, so a caller has to state whether the switch may be used at this
 * moment.
 */
type Props = { value: boolean; disabled: boolean; onChange: (value: boolean) => void };

/** Whether customers see the dish. */
export const VisibilitySwitch = memo(function VisibilitySwitch({ value, disabled, onChange }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title}>Show on menu</Text>
        <Text style={styles.subtitle}>
          {value ? 'Customers can see and order this dish' : 'Hidden — customers cannot see this dish'}
        </Text>
      </View>
      <Switch
        accessibilityLabel="Show on menu"
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        thumbColor={value ? brandOrange : white}
        trackColor={{ true: alpha(brandOrange, 0.35), false: handleGrey }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm },
  texts: { flex: 1, marginRight: space.xl },
  title: { ...font('700'), fontSize: textSize.lg, color: ink },
  subtitle: { ...font('500'), fontSize: textSize.sm, color: slate, marginTop: space['3xs'] },
});
