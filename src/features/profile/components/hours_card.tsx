/*
 * Edits the weekly hours without owning them: each change leaves as an action through onChange,
 * and the new values come back as props. The only local state is the time being picked. A time
 * button in a day row opens the picker with that day's current value, and confirming it closes the
 * picker and sends a time action. Turning the main switch off replaces the seven rows with a note.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/text';
import { Switch } from 'react-native-paper';
import { brandOrange, font, muted, space, textSize } from '@/core/theme';
import { AppCard, SectionHeader } from '@/core/ui';
import { DAY_KEYS, pickerStart, timeText, type DayKey, type HoursAction, type HoursState } from '../hours_rules';
import { DayRow } from './day_row';
import { preloadTimePicker, TimePicker } from './time_picker';

type HoursCardProps = { hours: HoursState; onChange: (action: HoursAction) => void };

/**
 * Holds the target of the edit along with the starting hour and minute, which are copied when the
 * picker opens.
 */
type Picking = { day: DayKey; which: 'open' | 'close'; hours: number; minutes: number };

/** The weekly opening hours: the switch, then seven days. */
export const HoursCard = memo(function HoursCard({ hours, onChange }: HoursCardProps) {
  const [picking, setPicking] = useState<Picking | null>(null);
  // Runs once after the first mount, ahead of the first press on a time button.
  useEffect(preloadTimePicker, []);
  const onOpenChange = useCallback((day: DayKey, open: boolean) => onChange({ type: 'dayOpen', day, open }), [onChange]);
  // The starting time is read from hours.days, so the callback must be rebuilt when the days
  // change; otherwise the picker could open on an outdated time.
  const onPickTime = useCallback(
    (day: DayKey, which: 'open' | 'close') => setPicking({ day, which, ...pickerStart(hours.days[day][which]) }),
    [hours.days],
  );
  return (
    <AppCard>
      <View style={styles.header}>
        <SectionHeader title="Opening hours" icon="clock-outline" style={styles.title} />
        <Switch
          testID="use-hours"
          accessibilityLabel="Use opening hours"
          value={hours.useHours}
          color={brandOrange}
          onValueChange={(on) => onChange({ type: 'useHours', on })}
        />
      </View>
      {hours.useHours ? (
        DAY_KEYS.map((day) => <DayRow key={day} day={day} hours={hours.days[day]} onOpenChange={onOpenChange} onPickTime={onPickTime} />)
      ) : (
        <Text style={styles.note}>
          No hours set — customers see your shop as open all day. Switch this on to set when you are open.
        </Text>
      )}
      {picking ? (
        <TimePicker
          hours={picking.hours}
          minutes={picking.minutes}
          onDismiss={() => setPicking(null)}
          onConfirm={(h, m) => {
            // Clearing the state does not affect the next line, because this closure still holds
            // the picking value from its own render.
            setPicking(null);
            // The picker gives two numbers, while the action carries the text that timeText makes
            // of them.
            onChange({ type: 'time', day: picking.day, which: picking.which, value: timeText(h, m) });
          }}
        />
      ) : null}
    </AppCard>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginBottom: 0 },
  note: { marginTop: space.md, fontSize: textSize.md, ...font('500'), color: muted },
});
