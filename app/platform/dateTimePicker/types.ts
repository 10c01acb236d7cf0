export type DateTimePickerMode = 'date' | 'time' | 'datetime';

/** A modal picker of a day, a time of day or both, inside an earliest and a latest moment. */
export type DateTimePickerModalProps = {
  isVisible: boolean;
  mode?: DateTimePickerMode;
  /** The moment shown when the picker opens (brought inside the bounds); now when missing. */
  date?: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** "inline" draws the month calendar; the only display this layer has. */
  display?: 'inline' | 'default';
  is24Hour?: boolean;
  confirmText?: string;
  cancelText?: string;
  /** The picked moment, in local time. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  testID?: string;
};
