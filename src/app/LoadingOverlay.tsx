// While `global.loading` is set, the launch picture covers every screen and takes their touches.
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../store';
import { Loading } from './Loading';

export function LoadingOverlay() {
  const loading = useSelector((state: RootState) => state.global.loading);
  if (!loading) return null;
  return (
    <View style={styles.layer} testID="loading-overlay">
      <Loading />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000 },
});
