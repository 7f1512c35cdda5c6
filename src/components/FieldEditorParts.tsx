// The pieces every field editor is made of: the header above the field, the column that
// holds them, and the Save button with its spinner while a save is under way.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppStyles } from '../theme/AppStyles';
import { colors } from '../theme/colors';
import { RoundButton } from './RoundButton';

export function EditorColumn({ header, children }: { header?: string; children: ReactNode }) {
  return (
    <View style={styles.column}>
      {header !== undefined ? (
        <Text role="heading" aria-level={2} style={styles.header}>
          {header}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

export interface SaveButtonProps {
  title: string;
  onPress: () => void;
  disabled: boolean;
  /** Draw the dimmed look while disabled. */
  dim: boolean;
  loading: boolean;
}

export function SaveButton({ title, onPress, disabled, dim, loading }: SaveButtonProps) {
  return (
    <RoundButton
      title={title}
      onPress={onPress}
      disabled={disabled}
      dimWhenDisabled={dim}
      busy={loading}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', paddingHorizontal: 15, paddingTop: 10 },
  header: { fontFamily: AppStyles.font.semiBold, fontSize: 17, color: colors.black, marginBottom: 12 },
  button: { alignSelf: 'center', marginTop: 30 },
});
