// Pull-to-refresh on phones: the toolkit's own control.
export { RefreshControl } from 'react-native';
