// What a list shows when it has nothing: a spinner while a list screen's query runs, else
// its message ("No Results" by default).
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TextStyles } from '../theme/TextStyles';
import { useAppSelector } from '../store';
import { colors } from '../theme/colors';

export interface EmptyResultsProps {
  message?: string;
  /** Moves the view down by a quarter of the window height. */
  moveDown?: boolean;
  /** The flag as its writer has just set it: the store may not have told this view yet. */
  searching?: boolean;
}

export function EmptyResults({ message, moveDown = false, searching: given }: EmptyResultsProps) {
  const stored = useAppSelector((state) => state.global.searching);
  const searching = given ?? stored;
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.view, moveDown && { marginTop: height / 4 }]}>
      {searching ? (
        <ActivityIndicator
          size="large"
          color={colors.purple}
          accessibilityLabel="Loading results"
          testID="empty-results-spinner"
        />
      ) : (
        <Text style={[TextStyles.header, styles.text]}>{message ?? 'No Results'}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  text: { textAlign: 'center' },
});
