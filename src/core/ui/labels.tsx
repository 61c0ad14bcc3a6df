/*
 * Draws the small labelled pieces that pages are composed of: a section heading, a status pill, a
 * tinted icon square and a label-and-value row. They hold no state; props go straight to views,
 * with icons drawn by `Icon` and fixed measurements taken from the style sheet at the end. The
 * caller's `style` comes last in the outer style array, so it overrides the defaults set there.
 */
import { Icon } from './icon';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './text';

import { alpha, brandOrange, font, ink, muted, radius, slate, space, textSize, textStyles } from '@/core/theme';
import type { IconName } from './icons';

export type SectionHeaderProps = {
  title: string;
  icon: IconName;
  /** A short note at the end of the row (text only). */
  trailing?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The title takes the free width, which pushes `trailing` to the end of the row. An empty
 * `trailing` draws nothing, so no stray margin is left. The heading role sits on the title alone,
 * not on the icon or the note.
 */
export function SectionHeader({ title, icon, trailing, style }: SectionHeaderProps) {
  return (
    <View style={[styles.sectionRow, style]}>
      <Icon name={icon} size={18} color={brandOrange} style={styles.sectionIcon} />
      <Text style={[textStyles.titleMedium, styles.fill]} accessibilityRole="header">
        {title}
      </Text>
      {trailing ? <Text style={styles.trailing}>{trailing}</Text> : null}
    </View>
  );
}

export type StatusPillProps = {
  label: string;
  color: string;
  /** Defaults to `color` at 12% opacity. */
  background?: string;
  icon?: IconName;
  dot?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * `dot` and `icon` are independent: with both set, the dot comes first. `color` paints dot, icon
 * and label, and the tint too unless `background` is given.
 */
export function StatusPill({ label, color, background, icon, dot = false, style }: StatusPillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: background ?? alpha(color, 0.12) }, style]}>
      {dot ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      {icon ? <Icon name={icon} size={12} color={color} style={styles.pillIcon} /> : null}
      {/* A status word shrinks a little rather than lose its end; only a far longer one is cut. */}
      <Text numberOfLines={1} ellipsizeMode="tail" adjustsFontSizeToFit minimumFontScale={0.75} style={[styles.pillLabel, { color }]}>
        {label}
      </Text>
    </View>
  );
}

export type IconPillProps = {
  icon: IconName;
  color: string;
  size: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * Corner and glyph scale with `size`: 40 gives a 40 by 40 square with a corner radius of 12 and a
 * glyph of 20.
 */
export function IconPill({ icon, color, size, style }: IconPillProps) {
  return (
    <View
      style={[
        styles.iconPill,
        { width: size, height: size, borderRadius: 0.3 * size, backgroundColor: alpha(color, 0.12) },
        style,
      ]}
    >
      <Icon name={icon} size={0.5 * size} color={color} />
    </View>
  );
}

export type InfoRowProps = {
  icon: IconName;
  label: string;
  value: string;
  valueColor?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The label keeps to one line and at most 150 units of width; the value gets the rest,
 * right-aligned, and wraps to a second line before it is cut.
 */
export function InfoRow({ icon, label, value, valueColor = ink, style }: InfoRowProps) {
  return (
    <View style={[styles.infoRow, style]}>
      <Icon name={icon} size={18} color={muted} style={styles.infoIcon} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.infoLabel}>
        {label}
      </Text>
      <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.infoValue, { color: valueColor }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `alignSelf` keeps a pill as wide as its content in a column parent that would otherwise stretch
 * it. `maxWidth` on the pill and `flexShrink` on its label work together to hold a long label
 * inside the parent.
 */
const styles = StyleSheet.create({
  sectionRow: { flexDirection: 'row', alignItems: 'center', marginTop: space['3xs'], marginBottom: space.lg },
  sectionIcon: { marginRight: space.md },
  fill: { flex: 1 },
  trailing: { fontSize: textSize.md, ...font('700'), color: brandOrange, marginLeft: space.md },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    paddingHorizontal: space.lg,
    paddingVertical: space.xsPlus,
    maxWidth: '100%',
  },
  dot: { width: 6, height: 6, borderRadius: radius.xs, marginRight: space.sm },
  pillIcon: { marginRight: space.xs },
  pillLabel: { fontSize: textSize.xsPlus, ...font('700'), flexShrink: 1 },
  iconPill: { alignItems: 'center', justifyContent: 'center' },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md },
  infoIcon: { marginRight: space.lg },
  infoLabel: { fontSize: textSize.mdPlus, ...font('500'), color: slate, maxWidth: 150, marginRight: space.xl },
  infoValue: { flex: 1, fontSize: textSize.mdPlus, ...font('700'), textAlign: 'right' },
});
