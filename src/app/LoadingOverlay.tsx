// While `global.loading` is set, the launch picture covers every screen and takes their touches;
// a screen reader hears "Loading", and what lies beneath is out of its reach and the keyboard's.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { outOfReach } from '../components/outOfReach';
import { Loading } from './Loading';
import { useAppSelector } from '../store';

export function LoadingOverlay() {
  const loading = useAppSelector((state) => state.global.loading);
  if (!loading) return null;
  return (
    <View style={styles.layer} role="status" aria-label="Loading" testID="loading-overlay">
      <Loading />
    </View>
  );
}

/** What the overlay covers: out of reach while it shows. */
export function UnderLoadingOverlay({ children }: { children: ReactNode }) {
  const loading = useAppSelector((state) => state.global.loading);
  return (
    <View style={styles.fill} {...outOfReach(loading)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000 },
  fill: { flex: 1 },
});
