import { lazy, Suspense } from 'react';

// The picker's code loads with the first hours editor, not with the app.
const loadPicker = () =>
  import('react-native-paper-dates').then((m) => {
    m.registerTranslation('en', m.en);
    return { default: m.TimePickerModal };
  });
const LazyTimePicker = lazy(loadPicker);

/** Starts fetching the picker's code (the editor does so when it opens). */
export function preloadTimePicker(): void {
  loadPicker().catch(() => {});
}

type TimePickerProps = {
  hours: number;
  minutes: number;
  onConfirm: (hours: number, minutes: number) => void;
  onDismiss: () => void;
};

/** The time-of-day picker, shown while mounted. */
export function TimePicker({ hours, minutes, onConfirm, onDismiss }: TimePickerProps) {
  return (
    <Suspense fallback={null}>
      <LazyTimePicker
        visible
        locale="en"
        hours={hours}
        minutes={minutes}
        onDismiss={onDismiss}
        onConfirm={(t) => onConfirm(t.hours, t.minutes)}
      />
    </Suspense>
  );
}
