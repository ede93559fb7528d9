import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { QrScannerView } from '@/core/platform/qrScanner/QrScannerView';
import type {
  QrScannerViewProps,
  ScannedCode,
  ScannerProblem,
} from '@/core/platform/qrScanner/types';
import { useServices } from '@/core/providers/AppProviders';
import { useIsMounted } from '@/core/state/useIsMounted';
import { AppColors, AppTypography, textStyle, useAppTheme, withOpacity } from '@/core/theme';
import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';
import { BackButton } from '@/shared/components/BackHeader';
import { ContentWidth } from '@/shared/components/ContentWidth';

import { CameraProblemPanel } from './CameraProblemPanel';
import { linkToTrip } from './linkToTrip';
import { LinkingVeil, ScanFrame } from './ScanFrame';

export const linkFailureText = 'Failed to link to trip. Please try again.';

export interface ParamedicScanScreenProps {
  /** The camera scanner; the device's own unless a test gives one. */
  scanner?: ComponentType<QrScannerViewProps>;
}

/** Reads the driver's QR code and exchanges it for a paramedic session on the trip. */
export function ParamedicScanScreen({
  scanner: Scanner = QrScannerView,
}: ParamedicScanScreenProps) {
  const { colorScheme, palette } = useAppTheme();
  const service = useServices().paramedic;
  const isShown = useIsMounted();
  // The camera reports the same code many times a second: the ref drops them synchronously.
  const linking = useRef(false);
  const [isLinking, setIsLinking] = useState(false);
  const [error, setError] = useState<string>();
  const [problem, setProblem] = useState<ScannerProblem>();
  const [cameraAttempt, setCameraAttempt] = useState(0);

  const onDetect = useCallback(
    async (codes: readonly ScannedCode[]) => {
      if (linking.current) return;
      const text = codes[0]?.rawValue?.trim();
      if (!text) return;
      linking.current = true;
      setIsLinking(true);
      setError(undefined);
      const link = await linkToTrip(service, text);
      if (!isShown()) return;
      if (link) {
        AppRouter.go(Routes.paramedicVitals, link);
        return;
      }
      linking.current = false;
      setIsLinking(false);
      setError(linkFailureText);
    },
    [service, isShown],
  );

  const retryCamera = () => {
    setProblem(undefined);
    setCameraAttempt((n) => n + 1);
  };

  const ink = colorScheme.onSurface;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colorScheme.background }]}>
      <ContentWidth style={styles.header}>
        <BackButton label="Back" onBack={() => AppRouter.go(Routes.roles)} />
        <Text accessibilityRole="header" style={[styles.title, { color: ink }]}>
          Scan QR Code
        </Text>
        <Text style={[styles.subtitle, { color: palette.mutedGrey }]}>
          Scan the QR code on the driver&apos;s phone to assist with vitals.
        </Text>
        {error !== undefined && (
          <View accessible accessibilityRole="alert" style={styles.errorBox}>
            <Text style={styles.errorText}>{error}</Text>
          </View>
        )}
      </ContentWidth>
      {/* The viewfinder keeps the window's width; the frame stays centred in it. */}
      <View style={styles.camera}>
        <Scanner
          key={cameraAttempt}
          active={!isLinking && problem === undefined}
          onDetect={(codes) => void onDetect(codes)}
          onProblem={setProblem}
          style={StyleSheet.absoluteFill}
        />
        {problem === undefined && <ScanFrame />}
        {problem !== undefined && <CameraProblemPanel problem={problem} onRetry={retryCamera} />}
        {isLinking && <LinkingVeil />}
      </View>
      <View style={styles.bottomBar}>
        <MaterialIcons name="qr-code-scanner" size={22} color={AppColors.primaryGreen} />
        <Text style={textStyle(AppTypography.bodyS, { color: ink })}>
          Point camera at the driver&apos;s QR code
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16, gap: 8 },
  title: { ...textStyle(AppTypography.heading2), textAlign: 'center', marginTop: 4 },
  subtitle: {
    ...textStyle(AppTypography.bodyS),
    textAlign: 'center',
  },
  errorBox: {
    marginTop: 4,
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.emergencyRed, 0.12),
  },
  errorText: {
    ...textStyle(AppTypography.bodyS, { color: AppColors.emergencyRed, weight: '500' }),
    textAlign: 'center',
  },
  camera: { flex: 1, backgroundColor: AppColors.black, overflow: 'hidden' },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 18,
    paddingHorizontal: 20,
  },
});
