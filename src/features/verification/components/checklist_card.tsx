/*
 * Draws the approval checklist as a titled card: a done/total pill, a progress bar and a row per
 * item, or the caller's empty text when there are no items. Count, colour and bar width are
 * derived from `items` on each render, so the pill, the bar and the values read out by a screen
 * reader agree. The notice at the foot depends on `showCompleteNotice` alone, not on the count.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { brandOrange, fieldFill, green, muted, radius, textSize } from '@/core/theme';
import { NoticeBox, StatusPill } from '@/core/ui';
import type { CheckItem } from '../verification_rules';
import { CheckRow } from './check_row';
import { KycCard } from './kyc_card';

type ChecklistCardProps = { items: readonly CheckItem[]; emptyText: string; showCompleteNotice: boolean };

/** "What Zuvo needs": progress over the items, one row each. */
export const ChecklistCard = memo(function ChecklistCard({ items, emptyText, showCompleteNotice }: ChecklistCardProps) {
  const done = items.filter((i) => i.done).length;
  // With no items 0 === 0 picks green, but the pill and the bar are both left out then. The same
  // length check keeps the bar's width from dividing by zero; 3 done of 4 gives 75%.
  const colour = done === items.length ? green : brandOrange;
  // Row keys join index and label, so two items with the same label still get distinct keys.
  return (
    <KycCard
      title="What Zuvo needs"
      testID="kyc-checklist"
      trailing={items.length > 0 ? <StatusPill label={`${done} / ${items.length}`} color={colour} /> : null}
    >
      {items.length > 0 ? (
        <>
          <View
            style={styles.track}
            accessible
            role="progressbar"
            aria-label={`${done} of ${items.length} done`}
            aria-valuemin={0}
            aria-valuemax={items.length}
            aria-valuenow={done}
          >
            <View style={[styles.bar, { width: `${(100 * done) / items.length}%`, backgroundColor: colour }]} />
          </View>
          {items.map((item, i) => (
            <CheckRow key={`${i}:${item.label}`} item={item} />
          ))}
        </>
      ) : (
        <Text style={styles.empty}>{emptyText}</Text>
      )}
      {showCompleteNotice ? <NoticeBox kind="info" text="Zuvo can approve your shop only once everything on this list is on file." /> : null}
    </KycCard>
  );
});

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: radius.pill, backgroundColor: fieldFill, overflow: 'hidden' },
  bar: { height: 6, borderRadius: radius.pill },
  empty: { fontSize: textSize.md, color: muted },
});
