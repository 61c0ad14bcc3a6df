import { lazyCode } from '@/core/lazy_code';
import { useSheetCode } from '@/core/lazy_screen';

// The picker's code loads with the first hours editor, not with the app.
const picker = lazyCode(() =>
  import('react-native-paper-dates').then((m) => {
    m.registerTranslation('en', m.en);
    return m;
  }),
);

/** Starts fetching the picker's code (the editor does so when it opens). */
export function preloadTimePicker(): void {
  picker.preload().catch(() => {});
}

type TimePickerProps = {
  hours: number;
  minutes: number;
  onConfirm: (hours: number, minutes: number) => void;
  onDismiss: () => void;
};

/** The time-of-day picker, shown while mounted; when its code cannot come, it says so and is dismissed. */
export function TimePicker({ hours, minutes, onConfirm, onDismiss }: TimePickerProps) {
  const module = useSheetCode(picker, onDismiss);
  if (!module) return null;
  const { TimePickerModal } = module;
  return (
    <TimePickerModal
      visible
      locale="en"
      hours={hours}
      minutes={minutes}
      onDismiss={onDismiss}
      onConfirm={(t) => onConfirm(t.hours, t.minutes)}
    />
  );
}
