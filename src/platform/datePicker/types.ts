// The date picker: a dialog that lets the user choose one day between two limits.

export interface DatePickerProps {
  /** The dialog is shown while true. */
  visible: boolean;
  /** The day shown when the dialog opens. */
  value: Date;
  /** First and last day that may be chosen, both included. */
  minimumDate: Date;
  maximumDate: Date;
  /** Language of the calendar, for example "pt-BR". */
  locale: string;
  confirmText: string;
  cancelText: string;
  /** Called with the chosen day (at midnight, local time) when the user confirms. */
  onConfirm: (day: Date) => void;
  /** Called when the dialog is closed without a choice. */
  onCancel: () => void;
  /** Names the day field for assistive technologies. */
  accessibilityLabel: string;
  testID?: string;
}

/** The day of a date, at midnight local time. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day nearest to `day` within the limits. */
export function clampDay(day: Date, minimum: Date, maximum: Date): Date {
  const d = startOfLocalDay(day).getTime();
  const min = startOfLocalDay(minimum).getTime();
  const max = startOfLocalDay(maximum).getTime();
  return new Date(Math.min(Math.max(d, min), max));
}
