import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { QrScannerView } from '@/core/platform/qrScanner/QrScannerView';
import type {
  QrScannerViewProps,
  ScannedCode,
  ScannerProblem,
} from '@/core/platform/qrScanner/types';
import { ParamedicService } from '@/core/services/ParamedicService';
import { useIsMounted } from '@/core/state/useIsMounted';
import { AppColors, AppTypography, textStyle, useAppTheme, withOpacity } from '@/core/theme';
import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';

import { CameraProblemPanel } from './CameraProblemPanel';
import { linkToTrip } from './linkToTrip';
import { LinkingVeil, ScanFrame } from './ScanFrame';

export const linkFailureText = 'Failed to link to trip. Please try again.';

export interface ParamedicScanScreenProps {
  /** The camera scanner; the device's own unless a test gives one. */
  scanner?: ComponentType<QrScannerViewProps>;
  paramedicService?: ParamedicService;
}

/** Reads the driver's QR code and exchanges it for a paramedic session on the trip. */
export function ParamedicScanScreen({
  scanner: Scanner = QrScannerView,
  paramedicService,
}: ParamedicScanScreenProps) {
  const { colorScheme } = useAppTheme();
  const [service] = useState(() => paramedicService ?? new ParamedicService());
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
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => AppRouter.go(Routes.roles)}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={ink} />
          <Text style={textStyle(AppTypography.body, { color: ink, weight: '500' })}>Back</Text>
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color: ink }]}>
          Scan QR Code
        </Text>
        <Text style={styles.subtitle}>
          Scan the QR code on the driver&apos;s phone to assist with vitals.
        </Text>
        {error !== undefined && (
          <View accessible accessibilityRole="alert" style={styles.errorBox}>
            <Text style={styles.errorText}>{error}</Text>
          </View>
        )}
      </View>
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
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    minWidth: 44,
    alignSelf: 'flex-start',
  },
  title: { ...textStyle(AppTypography.heading2), textAlign: 'center', marginTop: 4 },
  subtitle: {
    ...textStyle(AppTypography.bodyS, { color: AppColors.mutedGrey }),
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
