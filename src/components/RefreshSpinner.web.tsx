// The pull-to-refresh control's spinner, in a module of its own: it shows only while a pull or a
// refresh is under way, so its code is loaded then (RefreshControl.web.tsx).
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

export default function RefreshSpinner(props: ActivityIndicatorProps) {
  return <ActivityIndicator {...props} />;
}
