/*
 * Renders one line of the weekly hours from the values passed in and sends every edit back to the
 * parent. The switch reports the new open state, while a time button only asks for a picker for
 * the opening or the closing time; the picked value returns later as new hours. A closed day shows
 * a word in place of its two times.
 */
import { Icon } from '@/core/ui/icon';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { Switch } from 'react-native-paper';
import { brandOrange, font, muted, slate, space, textSize } from '@/core/theme';
import { closesAfterMidnight, DAY_NAMES, type DayHours, type DayKey } from '../hours_rules';
import { TimeButton } from './time_button';

type DayRowProps = {
  day: DayKey;
  hours: DayHours;
  /**
   * The callback speaks of open while the data stores closed, so the switch inverts the value:
   * closed true shows it off, and flipping it calls onOpenChange(day, true).
   */
  onOpenChange: (day: DayKey, open: boolean) => void;
  /**
   * Taking the day as an argument lets the parent hand the same function to each row, which helps
   * memo skip rows whose hours did not change.
   */
  onPickTime: (day: DayKey, which: 'open' | 'close') => void;
};

/** One weekday: open or closed, and from when to when. */
export const DayRow = memo(function DayRow({ day, hours, onOpenChange, onPickTime }: DayRowProps) {
  // The full name goes only into the accessibility labels, because the visible text is the short
  // upper-case key.
  const name = DAY_NAMES[day];
  // The overnight remark also requires the day to be open, so times kept on a closed day do not
  // trigger it.
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <Text style={styles.day}>{day.toUpperCase()}</Text>
        <Switch
          accessibilityLabel={`${name} open`}
          value={!hours.closed}
          color={brandOrange}
          onValueChange={(open) => onOpenChange(day, open)}
        />
        {hours.closed ? (
          <Text style={styles.closed}>Closed</Text>
        ) : (
          <View style={styles.times}>
            <TimeButton label={`${name} opens`} value={hours.open} onPress={() => onPickTime(day, 'open')} />
            <Icon name="arrow-right" size={14} color={muted} />
            <TimeButton label={`${name} closes`} value={hours.close} onPress={() => onPickTime(day, 'close')} />
          </View>
        )}
      </View>
      {!hours.closed && closesAfterMidnight(hours) ? <Text style={styles.overnight}>Closes after midnight</Text> : null}
    </View>
  );
});

/**
 * The fixed width of the day label keeps the switches aligned from row to row.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: space.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  day: { width: 42, fontSize: textSize.md, ...font('800'), color: slate },
  closed: { flex: 1, fontSize: textSize.md, ...font('500'), fontStyle: 'italic', color: muted },
  times: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: space.sm },
  overnight: { alignSelf: 'flex-end', fontSize: textSize.xs, ...font('500'), color: muted, marginTop: space['3xs'] },
});
