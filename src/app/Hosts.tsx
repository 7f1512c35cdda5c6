// The toast and action-sheet hosts with their libraries, loaded on demand (DeferredHosts): drawn
// over the whole app, the sheet's layer taking touches only while a sheet is open.
import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { sheetHost, toastHost } from '../content/hosts';
import { getPlatform } from '../platform';
import { safeAreaInsets } from '../theme/safeArea';
import { toastConfig } from './toastConfig';
import { toastLibrary } from './toastLibrary';

/** Toasts sit just below the status bar (and the notch), which the host's default overlaps. */
const TOAST_GAP = 8;

export interface HostsProps {
  /** Told when a sheet opens and when it has closed, so the app under it can be hidden from assistive technology. */
  onSheetOpen?: (open: boolean) => void;
}

export default function Hosts({ onSheetOpen }: HostsProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  useEffect(() => {
    // After the toast host's own mount, which registers it with the library.
    toastHost.attach(toastLibrary);
    return () => toastHost.attach(null);
  }, []);
  useEffect(() => onSheetOpen?.(sheetOpen), [onSheetOpen, sheetOpen]);
  return (
    <>
      <View style={StyleSheet.absoluteFill} pointerEvents={sheetOpen ? 'auto' : 'none'}>
        <ActionSheetProvider>
          <SheetBridge onOpen={setSheetOpen} />
        </ActionSheetProvider>
      </View>
      <Toast config={toastConfig} topOffset={safeAreaInsets(getPlatform().device).top + TOAST_GAP} />
    </>
  );
}

/** Hands the provider's call to the sheet slot; every sheet the app shows has a cancel button, so each one calls back when it closes. */
function SheetBridge({ onOpen }: { onOpen: (open: boolean) => void }) {
  const { showActionSheetWithOptions } = useActionSheet();
  useEffect(() => {
    sheetHost.attach({
      show(options, callback) {
        onOpen(true);
        showActionSheetWithOptions(options, (index) => {
          onOpen(false);
          callback(index);
        });
      },
    });
    return () => sheetHost.attach(null);
  }, [showActionSheetWithOptions, onOpen]);
  return <View style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
