import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { useEffect, useState } from 'react';
import { DateTimePickerModal, dayKey, parseDayKey } from '../../platform/dateTimePicker';

export const DAYS_BACK = 180;
export const DAYS_AHEAD = 60;

export type MatchesDatePickerProps = {
  /** The day shown when it opens, "YYYY-MM-DD". */
  date?: string | null;
  /** Each change to a set value opens the picker. */
  show?: unknown;
  onChange?: (day: string) => void;
  onHide?: () => void;
};

/** The bounds of the feed's days, from the device's today. */
export function feedDayRange(now = new Date()): { minimumDate: Date; maximumDate: Date } {
  const today = startOfDay(now);
  return { minimumDate: addDays(today, -DAYS_BACK), maximumDate: addDays(today, DAYS_AHEAD) };
}

/** A modal calendar for one day of the feed; it reports the confirmed day and writes nothing itself. */
export function MatchesDatePicker({ date, show, onChange, onHide }: MatchesDatePickerProps) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    if (show) setVisible(true);
  }, [show]);

  const close = () => {
    setVisible(false);
    onHide?.();
  };
  // Closed, it draws nothing: the home header carries it, and its calendar is set up when first opened.
  if (!visible) return null;
  const { minimumDate, maximumDate } = feedDayRange();
  return (
    <DateTimePickerModal
      testID="matches_date_picker"
      isVisible={visible}
      mode="date"
      display="inline"
      date={parseDayKey(date) ?? new Date()}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onConfirm={(picked) => {
        onChange?.(dayKey(picked));
        close();
      }}
      onCancel={close}
    />
  );
}

export default MatchesDatePicker;
