import { useLayoutEffect } from 'react';
import { lazyCode } from '@/core/lazy_code';
import { useSheetCode } from '@/core/lazy_screen';
import { nameNewestDialog } from '@/core/ui/dialog_name';

// The picker's code loads with the first hours editor, not with the app.
const picker = lazyCode(() => import('./time_picker_modal'));

/** Starts fetching the picker's code (the editor does so when it opens). */
export function preloadTimePicker(): void {
  picker.preload().catch(() => {});
}

/** The picker's heading, which also names its dialog. */
const LABEL = 'Select time';

type TimePickerProps = {
  hours: number;
  minutes: number;
  onConfirm: (hours: number, minutes: number) => void;
  onDismiss: () => void;
};

/** The time-of-day picker, shown while mounted; when its code cannot come, it says so and is dismissed. */
export function TimePicker({ hours, minutes, onConfirm, onDismiss }: TimePickerProps) {
  const module = useSheetCode(picker, onDismiss);
  // The library's dialog takes no name for screen readers; it gets its heading.
  useLayoutEffect(() => {
    if (module) nameNewestDialog(LABEL);
  }, [module]);
  if (!module) return null;
  const { TimePickerModal } = module;
  return (
    <TimePickerModal
      visible
      locale="en"
      label={LABEL}
      hours={hours}
      minutes={minutes}
      onDismiss={onDismiss}
      onConfirm={(t) => onConfirm(t.hours, t.minutes)}
    />
  );
}
