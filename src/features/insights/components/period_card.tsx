/*
 * Puts the period's two figures in a column and adds the cancellation warning beneath them when
 * there is something to warn about.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { space } from '@/core/theme';
import { NoticeBox } from '@/core/ui';
import type { PeriodFigures } from '../insights_api';
import { periodCancelNotice } from '../insights_words';
import { TwoStats } from './two_stats';

type Props = { figures: PeriodFigures; moneyLabel: string };

/** The chosen period's delivered orders and value, and a warning when the shop cancelled any. */
export const PeriodCard = memo(function PeriodCard({ figures, moneyLabel }: Props) {
  // A count of zero renders null, so the column holds one child and its gap leaves no empty space
  // below the figures.
  return (
    <View style={styles.column}>
      <TwoStats testID="period-stats" orders={figures.orders} value={figures.value} moneyLabel={moneyLabel} />
      {figures.cancelledByShop > 0 ? <NoticeBox kind="warning" text={periodCancelNotice(figures.cancelledByShop)} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: space.xl },
});
