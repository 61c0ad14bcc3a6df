/*
 * Pairs a title and an optional second line with the shared BrandSwitch, leaving the switch's look
 * to that component. The state stays with the parent, which receives the requested value through
 * onChange and must pass it back as value.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { font, ink, slate, space, textSize } from '@/core/theme';
import { BrandSwitch } from './brand_switch';

/**
 * An absent or empty subtitle draws no second line at all, so no gap is left under the title.
 */
type Props = { label: string; subtitle?: string; value: boolean; disabled?: boolean; onChange: (value: boolean) => void };

/** A switch with its title and a line under it. */
export const SwitchRow = memo(function SwitchRow({ label, subtitle, value, disabled, onChange }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title}>{label}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <BrandSwitch
        label={label}
        value={value}
        disabled={disabled}
        onChange={onChange}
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
