// The date field in the browser: the browser's own date input, read and written as a local
// calendar day. The input lets a day past `max` be typed, so a day is taken only when the
// input holds a valid one no later than the latest day.
import type { ChangeEvent, CSSProperties } from 'react';
import { dayText, isAfterDay, readDayText } from '../content/calendar';
import { AppStyles } from '../theme/AppStyles';
import { colors } from '../theme/colors';
import type { DateFieldProps } from './DateField.types';

export type { DateFieldProps };

/** The day to take from the input's text, or null to keep the chosen one. */
export function pickedDay(text: string, valid: boolean, latest: Date): Date | null {
  const day = valid ? readDayText(text) : null;
  return day && !isAfterDay(day, latest) ? day : null;
}

export function DateField({ value, maximumDate, onChange, accessibilityLabel, testID }: DateFieldProps) {
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const day = pickedDay(input.value, input.validity.valid, maximumDate);
    if (day) onChange(day);
  };
  return (
    <input
      type="date"
      value={dayText(value)}
      max={dayText(maximumDate)}
      onChange={change}
      aria-label={accessibilityLabel}
      data-testid={testID}
      style={style}
    />
  );
}

const style: CSSProperties = {
  boxSizing: 'border-box',
  alignSelf: 'stretch',
  height: 40,
  padding: '0 12px',
  border: 'none',
  borderRadius: 4,
  backgroundColor: colors.field,
  color: colors.black,
  fontFamily: AppStyles.font.main,
  fontSize: 16,
};
