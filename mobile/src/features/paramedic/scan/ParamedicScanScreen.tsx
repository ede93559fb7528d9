/*
 * Turns a scanned or typed code into a session on a trip and opens the vitals screen with it. Both
 * ways run through one exchange, which shows progress, then navigates or leaves an error message.
 * A ref guards against overlapping exchanges, while the state beside it drives what is drawn and
 * whether the scanner is active. After a failed scan the camera rests before it reads again; a
 * failed typed code may be sent again at once.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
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
import { OutlinedButton } from '@/shared/components/OutlinedButton';

import { CameraProblemPanel } from './CameraProblemPanel';
import { linkToTrip, type LinkResult } from './linkToTrip';
import { LinkingVeil, ScanFrame } from './ScanFrame';
import { ShortCodeForm } from './ShortCodeForm';

export { linkFailureText } from './linkToTrip';

/** How long the camera rests after a failed link, so the message can be read. */
export const PAUSE_AFTER_FAILURE_MS = 3000;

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
  // A function, to be asked again after a wait, when the screen may be gone.
  const isShown = useIsMounted();
  // The camera reports the same code many times a second: the ref drops them synchronously,
  // from the start of an exchange to the end of the rest after a failure.
  const busy = useRef(false);
  // Drawn state only: it changes with the next render, too late to stop a second report in the
  // same moment, which is the ref's task.
  const [isLinking, setIsLinking] = useState(false);
  const [paused, setPaused] = useState(false);
  // Outlives the camera's rest: it goes when the next exchange starts or the user changes the way
  // of entry.
  const [error, setError] = useState<string>();
  const [problem, setProblem] = useState<ScannerProblem>();
  // Used as the scanner's key: a new number makes React drop the old scanner and mount a fresh
  // one, which tries the camera again.
  const [cameraAttempt, setCameraAttempt] = useState(0);
  const [typing, setTyping] = useState(false);
  // Held here and not in the form, so the typed text survives a visit to the camera and back.
  const [code, setCode] = useState('');
  // Codes the backend refused for good: seen again, they are not sent again.
  const deadCodes = useRef(new Set<string>());
  const pauseTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Leaving during the rest would otherwise let the timer fire for a screen that is gone. Clearing
  // an unset timer does nothing.
  useEffect(() => () => clearTimeout(pauseTimer.current), []);

  /** Runs one exchange; answers the failure (the screen then shows it), or nothing. */
  const exchange = useCallback(
    async (run: () => Promise<LinkResult>): Promise<LinkResult | undefined> => {
      // Set before the first wait, so a report arriving right behind this one already finds it.
      busy.current = true;
      setIsLinking(true);
      setError(undefined);
      const result = await run();
      // Past this point the screen is known to be mounted. An undefined result therefore means
      // "nothing left to handle", which covers both success and a screen already left.
      if (!isShown()) return undefined;
      if (result.ok) {
        // The linking state is left on after success, so the veil stays and the camera stays off
        // until the route changes.
        AppRouter.go(Routes.paramedicVitals, result.args);
        return undefined;
      }
      setIsLinking(false);
      setError(result.message);
      return result;
    },
    [isShown],
  );

  // Handles one report of the camera. After a success the busy ref is never released here, so
  // later frames cannot link a second time.
  const onDetect = useCallback(
    async (codes: readonly ScannedCode[]) => {
      if (busy.current) return;
      const text = codes[0]?.rawValue?.trim();
      // Returns before the exchange, so an unusable or refused code neither clears the message on
      // screen nor starts a rest.
      if (!text || deadCodes.current.has(text)) return;
      // Two functions share a name: the outer one is the imported wrapper that yields a result,
      // the inner one the service's request.
      const failure = await exchange(() => linkToTrip(() => service.linkToTrip(text)));
      // The exchange hands back failures only; the second test narrows the type so that the dead
      // flag can be read.
      if (!failure || failure.ok) return;
      if (failure.dead) deadCodes.current.add(text);
      setPaused(true);
      // Both are released together: the state wakes the scanner and the ref lets its reports
      // through again. If the ref stayed set, the camera would run but every code would be
      // dropped.
      pauseTimer.current = setTimeout(() => {
        busy.current = false;
        setPaused(false);
      }, PAUSE_AFTER_FAILURE_MS);
    },
    [service, exchange],
  );

  // Refused codes are not remembered here: each try is a deliberate press, so the ref is freed as
  // soon as the answer is in.
  const linkByCode = async () => {
    if (busy.current) return;
    await exchange(() => linkToTrip(() => service.linkByShortCode(code)));
    busy.current = false;
  };

  const retryCamera = () => {
    setProblem(undefined);
    setCameraAttempt((n) => n + 1);
  };

  // The message belongs to the scan just left and would read as a verdict on the typed code.
  const enterCode = () => {
    setTyping(true);
    setError(undefined);
  };

  // Goes through the retry, so a camera problem found before typing is forgotten and the camera
  // gets a new chance.
  const scanInstead = () => {
    setTyping(false);
    setError(undefined);
    retryCamera();
  };

  const ink = colorScheme.onSurface;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colorScheme.background }]}>
      <ContentWidth style={styles.header}>
        <BackButton label="Back" onBack={() => AppRouter.go(Routes.roles)} />
        <Text accessibilityRole="header" style={[styles.title, { color: ink }]}>
          {typing ? 'Enter Trip Code' : 'Scan QR Code'}
        </Text>
        {!typing && (
          <Text style={[styles.subtitle, { color: palette.mutedGrey }]}>
            Scan the QR code on the driver&apos;s phone to assist with vitals.
          </Text>
        )}
        {error !== undefined && (
          <View accessible accessibilityRole="alert" style={styles.errorBox}>
            <Text style={styles.errorText}>{error}</Text>
          </View>
        )}
      </ContentWidth>
      {typing ? (
        <ContentWidth fill>
          <ShortCodeForm
            code={code}
            onChangeCode={setCode}
            linking={isLinking}
            onLink={() => void linkByCode()}
            onScanInstead={scanInstead}
          />
        </ContentWidth>
      ) : (
        <>
          {/* The viewfinder keeps the window's width; the frame stays centred in it. */}
          <View style={styles.camera}>
            <Scanner
              key={cameraAttempt}
              active={!isLinking && !paused && problem === undefined}
              onDetect={(codes) => void onDetect(codes)}
              onProblem={setProblem}
              style={StyleSheet.absoluteFill}
            />
            {problem === undefined && <ScanFrame />}
            {problem !== undefined && (
              <CameraProblemPanel problem={problem} onRetry={retryCamera} onEnterCode={enterCode} />
            )}
            {isLinking && <LinkingVeil />}
          </View>
          <View style={styles.bottomBar}>
            <View style={styles.hintRow}>
              <MaterialIcons name="qr-code-scanner" size={22} color={AppColors.primaryGreen} />
              <Text style={textStyle(AppTypography.bodyS, { color: ink })}>
                Point camera at the driver&apos;s QR code
              </Text>
            </View>
            {/* Without a camera the panel above offers it. */}
            {problem === undefined && (
              <OutlinedButton label="Enter code instead" icon="keyboard" onPress={enterCode} />
            )}
          </View>
        </>
      )}
    </SafeAreaView>
  );
}

/**
 * The camera area takes the height left between header and bottom bar, and clips what its
 * absolutely placed layers draw beyond it.
 */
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
  bottomBar: { gap: 12, paddingVertical: 14, paddingHorizontal: 20 },
  hintRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
});
