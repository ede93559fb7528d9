/*
 * Fetches one trip's FHIR bundle on request and hands the file to the platform's saver, showing
 * how it went on the card. A press moves the state from idle to pending, then to saved or failed,
 * and another press may start over from either. The steps run in sequence, and the one reached
 * when an error is thrown decides the wording of the failure. Where the saver cannot open files, a
 * line of text takes the button's place and nothing is fetched.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { JsonFormatError } from '@/core/models/JsonFormatError';
import { ApiException } from '@/core/network/ApiException';
import { NetworkException } from '@/core/network/NetworkException';
import { TimeoutException } from '@/core/network/TimeoutException';
import type { DocumentViewer } from '@/core/platform/documentViewer/types';
import type { FhirExportService } from '@/core/services/FhirExportService';
import { useIsMounted } from '@/core/state/useIsMounted';
import {
  AppColors,
  AppSpacing,
  AppTypography,
  cardDecoration,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import { OutlinedButton } from '@/shared/components/OutlinedButton';

/** Why the bundle was not saved, in words for the ED. */
export function fhirFailureText(error: unknown, stage: 'fetch' | 'save'): string {
  // The stage is checked before the error's class: once the file has been fetched, whatever is
  // thrown comes from saving, even if it is one of the classes below.
  if (stage === 'save') return 'The browser did not save the file.';
  if (
    error instanceof ApiException ||
    error instanceof NetworkException ||
    error instanceof TimeoutException
  ) {
    // These three bring a message that is shown to the user word for word.
    return error.message;
  }
  if (error instanceof JsonFormatError) return 'The server did not send a FHIR bundle.';
  // Anything else gets a general sentence, so the raw text of an unexpected error does not reach
  // the page.
  return 'The FHIR bundle could not be fetched.';
}

/**
 * The file name exists only in the saved step and the reason only in the failed one, so the render
 * has to check `step` before reading either.
 */
type DownloadState =
  | { step: 'idle' }
  | { step: 'pending' }
  | { step: 'saved'; fileName: string }
  | { step: 'failed'; reason: string };

/** "Download FHIR": saves the trip's FHIR R4 bundle where the platform can save a file. */
export function FhirDownloadCard({
  tripId,
  service,
  saver,
}: {
  /**
   * The card's state is not reset when this id changes. The screen keys the card by the same id,
   * so a new trip starts from idle.
   */
  tripId: string;
  /**
   * Only this one method is asked for, so a small stand-alone object can serve as the service.
   */
  service: Pick<FhirExportService, 'tripBundle'>;
  /** Saves the file; the phone build cannot, and says where it can be had. */
  saver: DocumentViewer;
}) {
  const theme = useAppTheme();
  const isShown = useIsMounted();
  const [state, setState] = useState<DownloadState>({ step: 'idle' });
  const ink = theme.colorScheme.onSurface;
  const muted = theme.palette.mutedGrey;

  const download = async () => {
    // A second guard beside the button, which loses its handler while pending.
    if (state.step === 'pending') return;
    setState({ step: 'pending' });
    // Declared outside the try so the catch can read how far the work got.
    let stage: 'fetch' | 'save' = 'fetch';
    try {
      const { file, fileName } = await service.tripBundle(tripId);
      // Moves on only after the bundle is in hand. An error from the fetch is still worded as
      // "fetch", one from `open` as "save".
      stage = 'save';
      // Awaited, so the card says "Saved" only after the saver has finished without throwing.
      await saver.open(file, fileName);
      // The save itself is not stopped when the user leaves; only the update of the card is
      // skipped.
      if (isShown()) setState({ step: 'saved', fileName });
    } catch (error) {
      if (isShown()) setState({ step: 'failed', reason: fhirFailureText(error, stage) });
    }
  };

  // While pending the button stays in place with a new label and no handler, so the card keeps its
  // layout.
  return (
    <View
      testID="fhir-download"
      style={[cardDecoration(theme, AppSpacing.borderRadiusMd), styles.card]}
    >
      <View style={styles.header}>
        <MaterialIcons name="description" size={20} color={AppColors.hospitalTeal} />
        <Text style={[styles.title, { color: ink }]}>FHIR R4 BUNDLE</Text>
      </View>
      <Text style={textStyle(AppTypography.caption, { color: muted })}>
        This trip’s encounter, ambulance and readings as one FHIR R4 bundle (JSON).
      </Text>
      {saver.canOpen ? (
        <OutlinedButton
          label={state.step === 'pending' ? 'Downloading…' : 'Download FHIR'}
          icon="file-download"
          onPress={state.step === 'pending' ? undefined : () => void download()}
        />
      ) : (
        <Text style={textStyle(AppTypography.bodyS, { color: ink })}>
          Download FHIR is available in the web console
        </Text>
      )}
      {state.step === 'saved' && (
        <View style={styles.saved}>
          <MaterialIcons name="check-circle" size={18} color={theme.palette.primaryGreen} />
          <Text
            accessibilityLiveRegion="polite"
            style={[textStyle(AppTypography.caption, { color: ink }), styles.savedText]}
          >
            {`Saved ${state.fileName}`}
          </Text>
        </View>
      )}
      {state.step === 'failed' && (
        <View accessible accessibilityRole="alert" style={styles.failure}>
          <MaterialIcons name="error" size={20} color={theme.palette.emergencyRed} />
          <View style={styles.failureTexts}>
            <Text
              style={textStyle(AppTypography.bodyS, {
                weight: '700',
                color: theme.palette.emergencyRed,
              })}
            >
              FHIR bundle not downloaded
            </Text>
            <Text style={textStyle(AppTypography.bodyS, { color: ink })}>{state.reason}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Built once, outside the component, so these colours are the fixed ones; colours that follow the
 * theme are added inline above.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...textStyle(AppTypography.bodyS, { weight: '700', letterSpacing: 1 }), flex: 1 },
  failure: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: AppSpacing.borderRadiusMd,
    borderWidth: 1,
    borderColor: AppColors.emergencyRed,
    backgroundColor: withOpacity(AppColors.emergencyRed, 0.08),
  },
  failureTexts: { flex: 1, gap: 2 },
  saved: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  savedText: { flex: 1 },
});
