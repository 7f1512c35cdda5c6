// The date field on phones. A stand-in: the community date picker binds here later (with
// `value`, `maximumDate` and `onChange`); until then it shows the chosen day and offers no change.
import { Text } from 'react-native';
import { displayTime } from '../content/time';
import type { DateFieldProps } from './DateField.types';

export type { DateFieldProps };

export function DateField({ value, accessibilityLabel, testID }: DateFieldProps) {
  return (
    <Text accessibilityLabel={accessibilityLabel} testID={testID}>
      {displayTime(value)}
    </Text>
  );
}
