/*
 * Draws a row of equal-width tabs from the given labels and underlines the one at index tab. The
 * choice is held by the parent, which learns of a tap through onTab and passes the new index back.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { brandOrange, font, line, muted, space, textSize, white } from '@/core/theme';

/**
 * Labels also serve as React keys, so they must differ from one another.
 */
export type UnderlineTabsProps = { labels: readonly string[]; tab: number; onTab: (i: number) => void };

/** Tabs under a page's header, the chosen one underlined. */
export const UnderlineTabs = memo(function UnderlineTabs({ labels, tab, onTab }: UnderlineTabsProps) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {labels.map((label, i) => (
        <Pressable
          key={label}
          accessibilityRole="tab"
          aria-selected={i === tab}
          onPress={() => onTab(i)}
          style={[styles.tab, i === tab ? styles.tabOn : null]}
        >
          <Text style={[styles.tabLabel, { color: i === tab ? brandOrange : muted }]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * Each tab has a 2-pixel bottom border, transparent until chosen, so choosing one changes only a
 * colour and the text does not shift.
 */
const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', backgroundColor: white, borderBottomWidth: 1, borderBottomColor: line },
  tab: { flex: 1, alignItems: 'center', paddingVertical: space.xl, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: brandOrange },
  tabLabel: { fontSize: textSize.base, ...font('700') },
});
