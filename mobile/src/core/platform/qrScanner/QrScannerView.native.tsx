/*
 * Shows the back camera once permission is granted and passes each scanned code on as a list of
 * one. The component asks for permission at most once per mount; a refusal or a camera that fails
 * to mount goes to `onProblem`.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrScannerViewProps } from './types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The back camera through expo-camera's barcode scanner, QR codes only. */
export function QrScannerView({ active, onDetect, onProblem, style }: QrScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const asked = useRef(false);
  const latest = useRef({ onDetect, onProblem });
  useEffect(() => {
    // Runs after every render and before the permission effect below, which therefore calls the
    // current `onProblem`.
    latest.current = { onDetect, onProblem };
  });

  useEffect(() => {
    // `permission` is null until its status has loaded, which counts as neither granted nor
    // refused.
    if (!permission || permission.granted) return;
    if (permission.canAskAgain && !asked.current) {
      asked.current = true;
      void requestPermission();
      return;
    }
    latest.current.onProblem?.('permissionDenied');
  }, [permission, requestPermission]);

  const granted = permission?.granted === true;
  const onScanned = (result: BarcodeScanningResult) =>
    latest.current.onDetect([{ rawValue: result.data }]);
  return (
    <View style={[styles.root, style]}>
      {granted && (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={QR_ONLY}
          onBarcodeScanned={active ? onScanned : undefined}
          onMountError={() => latest.current.onProblem?.('noCamera')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ root: { overflow: 'hidden', backgroundColor: '#000000' } });
