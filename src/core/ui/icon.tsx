import type { StyleProp, TextStyle } from 'react-native';
import AppIcons from './icon_font';
import type { IconName } from './icons';

export type IconProps = {
  name: IconName;
  size: number;
  color: string;
  /** What the icon says on its own; without one the icon is decoration, hidden from screen readers. */
  label?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A glyph of the icon font, decorative unless it is given a label. */
export function Icon({ name, size, color, label, style, testID }: IconProps) {
  const a11y = label ? ({ role: 'img', 'aria-label': label } as const) : ({ 'aria-hidden': true } as const);
  return <AppIcons name={name} size={size} color={color} style={style} testID={testID} {...a11y} />;
}

type PaperIconProps = {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * The control library's icons (back arrows, field and menu icons), drawn as
 * decoration: the control around each one carries its name.
 */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <AppIcons
      name={name as IconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      selectable={false}
      pointerEvents="none"
      style={[{ lineHeight: size }, direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : null]}
      aria-hidden
    />
  );
}
