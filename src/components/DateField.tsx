// The date field on phones: the community date picker. On iOS its calendar is drawn in place;
// on Android the system's date dialog opens when the field is shown and again on a tap. Days
// are taken as local midnight, and never after the latest day.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import { isAfterDay } from '../content/calendar';
import { displayTime } from '../content/time';
import { AppStyles } from '../theme/AppStyles';
import { colors } from '../theme/colors';
import type { DateFieldProps } from './DateField.types';

export type { DateFieldProps };

/** The day to take from the picker's answer, as local midnight; null to keep the chosen one. */
export function pickedDay(event: Pick<DateTimePickerEvent, 'type'>, date: Date | undefined, latest: Date): Date | null {
  if (event.type !== 'set' || !date || Number.isNaN(date.getTime()) || isAfterDay(date, latest)) return null;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function DateField(props: DateFieldProps) {
  return Platform.OS === 'android' ? <AndroidDateField {...props} /> : <IosDateField {...props} />;
}

function IosDateField({ value, maximumDate, onChange, accessibilityLabel, testID }: DateFieldProps) {
  return (
    <DateTimePicker
      value={value}
      maximumDate={maximumDate}
      mode="date"
      display="inline"
      accentColor={colors.purple}
      onChange={(event, date) => {
        const day = pickedDay(event, date, maximumDate);
        if (day) onChange(day);
      }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

function AndroidDateField({ value, maximumDate, onChange, accessibilityLabel, testID }: DateFieldProps) {
  const open = () =>
    DateTimePickerAndroid.open({
      value,
      maximumDate,
      mode: 'date',
      onChange: (event, date) => {
        const day = pickedDay(event, date, maximumDate);
        if (day) onChange(day);
      },
    });

  // The field is shown because the person asked to pick a day: the dialog opens at once.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the field is first shown
  useEffect(open, []);

  return (
    <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={accessibilityLabel} testID={testID}>
      <Text style={styles.day}>{displayTime(value)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  day: { fontFamily: AppStyles.font.main, fontSize: 16, color: colors.black, paddingVertical: 10 },
});
