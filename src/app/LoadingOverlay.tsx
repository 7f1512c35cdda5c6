// While `global.loading` is set, the launch picture covers every screen and takes their touches.
import { StyleSheet, View } from 'react-native';
import { Loading } from './Loading';
import { useAppSelector } from '../store';

export function LoadingOverlay() {
  const loading = useAppSelector((state) => state.global.loading);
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
