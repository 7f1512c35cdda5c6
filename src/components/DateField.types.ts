// The date field's inputs, shared by the web field and the phone's date picker.

export interface DateFieldProps {
  /** The chosen date; its local calendar day is shown. */
  value: Date;
  /** The latest day offered (its local calendar day). */
  maximumDate: Date;
  /** Called with local midnight of each day picked; never with an empty, invalid or later day. */
  onChange(date: Date): void;
  accessibilityLabel?: string;
  testID?: string;
}
