// What a list shows when it has nothing: a spinner while a list screen's query runs, else
// its message ("No Results" by default, or that the service could not be reached); and the
// same notice above a list that still shows what it had when a later read failed.
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TextStyles } from '../theme/TextStyles';
import { useAppSelector } from '../store';
import { colors } from '../theme/colors';

/** A read failed because the service could not be reached (or failed otherwise): not an empty answer. */
export const READ_FAILED_TEXT = "Can't reach Kindora right now. Check your connection and try again.";

export interface EmptyResultsProps {
  message?: string;
  /** The last read failed: says so instead of "No Results". */
  failed?: boolean;
  /** Moves the view down by a quarter of the window height. */
  moveDown?: boolean;
  /** The flag as its writer has just set it: the store may not have told this view yet. */
  searching?: boolean;
}

export function EmptyResults({ message, failed = false, moveDown = false, searching: given }: EmptyResultsProps) {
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
        <Text style={[TextStyles.header, styles.text]} role={failed ? 'alert' : undefined}>
          {failed ? READ_FAILED_TEXT : (message ?? 'No Results')}
        </Text>
      )}
    </View>
  );
}

/** Above what a list still shows: the last read failed. */
export function ReadFailedNotice() {
  return (
    <View style={styles.notice}>
      <Text style={[TextStyles.header, styles.text]} role="alert">
        {READ_FAILED_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  text: { textAlign: 'center' },
  notice: { paddingHorizontal: 16, paddingVertical: 12 },
});
