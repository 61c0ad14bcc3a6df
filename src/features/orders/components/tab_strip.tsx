/*
 * Draws one equal-width segment for each entry of DESK_TABS, in that order, and marks the chosen
 * one. A tab is known by its position in that list: the same index picks the segment, looks up its
 * count and goes out through onTab. The chosen index lives in the parent, so a tap changes nothing
 * here until a new tab prop arrives.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { brandOrange, font, inactiveGrey, muted, radius, space, stripTrack, textSize, white } from '@/core/theme';
import { countFor, DESK_TABS } from '../order_desk_rules';
import type { OrderCounts } from '../orders_api';

/**
 * An index outside DESK_TABS leaves every segment unselected.
 */
export type TabStripProps = { tab: number; counts: OrderCounts; onTab: (i: number) => void };

/** The desk's segmented tabs, each with the server's count of its orders. */
export const TabStrip = memo(function TabStrip({ tab, counts, onTab }: TabStripProps) {
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {DESK_TABS.map((t, i) => {
        const selected = i === tab;
        // A tab may cover several stages, whose counts are added: with ready 2 and out 3, the
        // third tab shows 5. At zero the pill is not drawn.
        const count = countFor(counts, i);
        return (
          <Pressable
            key={t.label}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onTab(i)}
            style={[styles.segment, selected ? styles.segmentOn : null]}
          >
            <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.segmentLabel, { color: selected ? brandOrange : muted }]}>
              {t.label}
            </Text>
            {count > 0 ? (
              <View
                testID={`tab-count-${i}`}
                style={[styles.countPill, { backgroundColor: selected ? brandOrange : inactiveGrey }]}
              >
                <Text style={styles.countText}>{String(count)}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The cast on segment widens its type so that transitionDuration passes the style check. The
 * pill's minimum width equals its height, so a single digit does not make it narrower than it is
 * tall, and longer numbers widen it.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    marginHorizontal: space['2xl'],
    padding: space.xs,
    borderRadius: radius.xl,
    backgroundColor: stripTrack,
  },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingVertical: space.mdPlus,
    borderRadius: radius.mdPlus,
    transitionDuration: '180ms',
  } as object,
  segmentOn: { backgroundColor: white },
  segmentLabel: { fontSize: textSize.md, ...font('700') },
  countPill: {
    minWidth: space['3xl'],
    height: space['3xl'],
    borderRadius: radius.md,
    paddingHorizontal: space.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: white, fontSize: textSize.xs, ...font('800') },
});
