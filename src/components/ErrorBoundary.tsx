// The error boundary around the app and around each screen: a part that throws while drawing
// shows a short message in its place, with a way back (or a retry where there is no back),
// and the error goes to the log; the tabs and the other screens keep working.
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { log } from '../services/log';
import { Surfaces } from '../theme/Surfaces';
import { TextStyles } from '../theme/TextStyles';
import { RoundButton } from './RoundButton';

export const DRAW_FAILED_TEXT = 'Something went wrong on this screen.';

export interface ErrorBoundaryProps {
  /** Names the part in the log line (a route's name, or "The app"). */
  name: string;
  /** Offers "Go Back", which calls this; without it, "Try Again" draws the part afresh. */
  onBack?: () => void;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Counts the retries, so that each one draws the part from scratch. */
  attempt: number;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log(`${this.props.name} failed to draw`, error, info.componentStack ?? '');
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render(): ReactNode {
    const { onBack, children } = this.props;
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{children}</Fragment>;
    return (
      <View style={[Surfaces.screen, styles.centre]} testID="draw-failed">
        <Text style={[TextStyles.header, styles.text]} role="alert">
          {DRAW_FAILED_TEXT}
        </Text>
        {onBack ? (
          <RoundButton title="Go Back" onPress={onBack} style={styles.button} />
        ) : (
          <RoundButton title="Try Again" onPress={this.retry} style={styles.button} />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  text: { textAlign: 'center' },
  button: { marginTop: 30 },
});
