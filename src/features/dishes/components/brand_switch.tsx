import { memo } from 'react';
import { Switch, type SwitchProps } from 'react-native';
import { alpha, brandOrange, handleGrey, white } from '@/core/theme';

type Props = { value: boolean; onChange: (value: boolean) => void; disabled?: boolean; label: string };

// The browser's switch takes its own prop for the thumb when on.
const webOnColours = { activeThumbColor: brandOrange, activeTrackColor: alpha(brandOrange, 0.35) } as Partial<SwitchProps>;

/** A switch with the brand-orange thumb when on. */
export const BrandSwitch = memo(function BrandSwitch({ value, onChange, disabled, label }: Props) {
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      disabled={disabled}
      onValueChange={onChange}
      thumbColor={value ? brandOrange : white}
      trackColor={{ true: alpha(brandOrange, 0.35), false: handleGrey }}
      {...webOnColours}
    />
  );
});
