// The birthday editor: the chosen day as "MM/DD/YYYY" in a field; a press on it opens the
// date picker panel (closed again by its close icon), which offers no day after today.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { displayTime, firebaseTimeToDate } from '../content/time';
import { DateField } from './DateField';
import { AppStyles } from '../theme/AppStyles';
import { colors } from '../theme/colors';
import { MaterialIcons } from '../theme/icons';
import { EditorColumn, SaveButton } from './FieldEditorParts';

export interface BirthdayFieldEditorProps {
  /**
   * Left out, no heading is drawn; an empty string still draws one, because the column tests for
   * undefined only.
   */
  header?: string;
  /** The stored birthday: a timestamp, a date or nothing (then today). */
  placeholder?: unknown;
  /**
   * The result is not awaited, so the parent has to report a running save through `loading`.
   */
  onSave(fields: { birthdate: Date }): void;
  loading?: boolean;
  buttonText?: string;
}

export function BirthdayFieldEditor({
  header,
  placeholder,
  onSave,
  loading = false,
  buttonText = 'Save',
}: BirthdayFieldEditorProps) {
  const [chosen, setChosen] = useState(() => firebaseTimeToDate(placeholder));
  const [picking, setPicking] = useState(false);
  const save = () => {
    if (!loading) onSave({ birthdate: chosen });
  };
  return (
    <EditorColumn header={header}>
      <Pressable
        onPress={() => setPicking(true)}
        accessibilityRole="button"
        accessibilityHint="Opens the date picker"
        style={[AppStyles.inputText, styles.field]}
      >
        <Text style={styles.fieldText}>{displayTime(chosen)}</Text>
      </Pressable>
      {picking ? (
        <View style={styles.panel}>
          <View style={styles.panelBar}>
            <Pressable
              onPress={() => setPicking(false)}
              accessibilityRole="button"
              accessibilityLabel="Close the date picker"
              hitSlop={6}
            >
              <MaterialIcons name="close" size={40} color={AppStyles.color.grey} />
            </Pressable>
          </View>
          <DateField value={chosen} maximumDate={new Date()} onChange={setChosen} accessibilityLabel="Birthday" />
        </View>
      ) : null}
      <SaveButton title={buttonText} onPress={save} disabled={loading} dim={false} loading={loading} />
    </EditorColumn>
  );
}

const styles = StyleSheet.create({
  // 40 points high at the standard text size, and as high as its text at a larger one.
  field: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 12, height: 'auto', minHeight: 40 },
  fieldText: { fontFamily: AppStyles.font.main, fontSize: 16, color: colors.black },
  panel: { alignSelf: 'stretch', marginTop: 4 },
  panelBar: { flexDirection: 'row', justifyContent: 'flex-end' },
});
