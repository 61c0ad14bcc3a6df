import { Icon } from '@/core/ui/icon';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { brandOrange, font, ink, line, muted, red, rippleColor, space, textSize } from '@/core/theme';
import type { IconName } from '@/core/ui';

export type NavTileProps = {
  icon: IconName;
  title: string;
  subtitle?: string;
  /** A short coloured word before the chevron. */
  trailing?: { text: string; color: string };
  /** Red icon and title (the account rows). */
  danger?: boolean;
  /** The row leaves the app: an arrow out of a box instead of the chevron. */
  external?: boolean;
  /** A thin line above the row. */
  divided?: boolean;
  onPress: () => void;
};

/** One tappable line of the Profile tab's link cards. */
export const NavTile = memo(function NavTile({ icon, title, subtitle, trailing, danger, external, divided, onPress }: NavTileProps) {
  const tint = danger ? red : brandOrange;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows: the title, the subtitle and the status word.
      onPress={onPress}
      android_ripple={{ color: rippleColor }}
      style={[styles.row, divided ? styles.divided : null]}
    >
      <Icon name={icon} size={22} color={tint} style={styles.icon} />
      <View style={styles.body}>
        <Text style={[styles.title, { color: danger ? red : ink }]}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {trailing ? <Text style={[styles.trailing, { color: trailing.color }]}>{trailing.text}</Text> : null}
      <Icon name={external ? 'open-in-new' : 'chevron-right'} size={external ? 18 : 22} color={muted} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xl, paddingHorizontal: space['2xl'], gap: space.xl },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: line },
  icon: { width: 24 },
  body: { flex: 1 },
  title: { fontSize: textSize.lg, ...font('700') },
  subtitle: { marginTop: space['3xs'], fontSize: textSize.sm, ...font('500'), color: muted },
  trailing: { fontSize: textSize.sm, ...font('700'), marginRight: space.xs },
});
