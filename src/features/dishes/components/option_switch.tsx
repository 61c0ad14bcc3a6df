/*
 * Puts a label and an optional second line beside a platform switch and passes the switch's new
 * value straight to the parent. The label also names the switch for screen readers, because the
 * visible text is a separate element.
 */
import { memo } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { alpha, brandOrange, font, handleGrey, ink, slate, space, textSize, white } from '@/core/theme';

/**
 * The switch is controlled: onChange carries the requested value, and the switch settles back to
 * the old one unless the parent passes the new value down.
 */
type Props = { label: string; subtitle?: string; value: boolean; disabled?: boolean; onChange: (value: boolean) => void };

/** A labelled switch row of the group and choice forms. */
export const OptionSwitch = memo(function OptionSwitch({ label, subtitle, value, disabled, onChange }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title}>{label}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <Switch
        accessibilityLabel={label}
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
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: space.xl },
  title: { ...font('700'), fontSize: textSize.lg, color: ink },
  subtitle: { ...font('500'), fontSize: textSize.sm, color: slate, marginTop: space['3xs'] },
});
