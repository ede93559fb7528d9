import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '@/core/providers/AppProviders';
import { useIsMounted } from '@/core/state/useIsMounted';
import {
  AppColors,
  AppThemeProvider,
  AppTypography,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import { AppRouter } from '@/routes/AppRouter';
import type { VitalsArgs } from '@/routes/routeArguments';
import { Routes } from '@/routes/routeTable';
import { ContentWidth } from '@/shared/components/ContentWidth';
import { OutlinedButton } from '@/shared/components/OutlinedButton';
import { PrimaryButton } from '@/shared/components/PrimaryButton';
import type { DialogHandle } from '@/shared/services/DialogService';

import { IdentityForm } from './IdentityForm';
import { openTripEndedDialog, type TripEndedChoice } from './TripEndedDialog';
import { useTripEvents } from './useTripEvents';
import { VitalInput } from './VitalInput';
import {
  buildVitals,
  emptyVitalsTexts,
  keyboardFor,
  vitalsFieldSpecs,
  type VitalsFieldTexts,
} from './vitalsFields';
import { VitalsEntryHeader } from './VitalsEntryHeader';

export const submitFailureText = 'Failed to submit vitals. Please try again.';
/** Named in "Accepted by …" when neither the link nor the event gave a name. */
const ACCEPTING_HOSPITAL = 'the hospital';

/** Where a linked paramedic records the patient's vital signs for the receiving hospital. */
export function ParamedicVitalsScreen({
  sessionToken,
  tripId,
  hospitalName,
  acceptedAt,
}: VitalsArgs) {
  const services = useServices();
  const service = services.paramedic;
  const isShown = useIsMounted();
  // The screen is always dark; the chosen high contrast still applies.
  const { highContrast } = useAppTheme();
  const [texts, setTexts] = useState<VitalsFieldTexts>(emptyVitalsTexts);
  const [name, setName] = useState('');
  const [contactNumber, setContactNumber] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [hasSubmitted, setHasSubmittedState] = useState(false);
  const [submitError, setSubmitError] = useState<string>();
  const [tripEnded, setTripEnded] = useState(false);
  const [showIdentityForm, setShowIdentityForm] = useState(false);
  // The accepting hospital's name: from the link when accepted before it, then live.
  const [acceptedBy, setAcceptedBy] = useState<string | undefined>(() =>
    acceptedAt !== undefined ? (hospitalName ?? ACCEPTING_HOSPITAL) : undefined,
  );
  const [identitySending, setIdentitySending] = useState(false);
  // Read by handlers that outlive the render they were made in.
  const latest = useRef({ texts, hasSubmitted, tripEnded: false });
  useEffect(() => {
    latest.current.texts = texts;
  }, [texts]);
  const dialog = useRef<DialogHandle<TripEndedChoice>>(undefined);

  const setHasSubmitted = (value: boolean) => {
    latest.current.hasSubmitted = value;
    setHasSubmittedState(value);
  };

  useEffect(() => () => dialog.current?.close(), []);

  const submitVitals = async ({ finalSubmit = false } = {}) => {
    setIsSubmitting(true);
    setSubmitError(undefined);
    try {
      await service.submitVitals(buildVitals(latest.current.texts), sessionToken);
    } catch {
      if (!isShown()) return;
      setIsSubmitting(false);
      setSubmitError(submitFailureText);
      return;
    }
    if (!isShown()) return;
    setIsSubmitting(false);
    setHasSubmitted(true);
    if (finalSubmit) setShowIdentityForm(true);
  };

  const showTripEndedDialog = async () => {
    if (latest.current.tripEnded) return;
    latest.current.tripEnded = true;
    setTripEnded(true);
    const handle = openTripEndedDialog();
    dialog.current = handle;
    const choice = await handle.result;
    if (choice !== 'submitAndClose' || !isShown()) return;
    if (latest.current.hasSubmitted) setShowIdentityForm(true);
    else void submitVitals({ finalSubmit: true });
  };

  useTripEvents(
    sessionToken,
    tripId,
    {
      onEnded: () => {
        if (isShown()) void showTripEndedDialog();
      },
      onAccepted: (name) => setAcceptedBy(name ?? hospitalName ?? ACCEPTING_HOSPITAL),
      onDeclined: () => setAcceptedBy(undefined),
    },
    // The screen's own channel for the trip's status, never the app's.
    () => services.paramedicLive(),
  );

  const submitIdentity = async () => {
    const trimmedName = name.trim();
    const trimmedContact = contactNumber.trim();
    if (trimmedName !== '' || trimmedContact !== '') {
      setIdentitySending(true);
      try {
        await service.updateIdentity(
          sessionToken,
          trimmedName === '' ? undefined : trimmedName,
          trimmedContact === '' ? undefined : trimmedContact,
        );
      } catch {
        // the details are optional: the paramedic leaves either way
      }
    }
    if (isShown()) AppRouter.go(Routes.roles);
  };

  const setText = (key: keyof VitalsFieldTexts) => (text: string) =>
    setTexts((current) => ({ ...current, [key]: text }));

  const input = (index: number) => {
    const spec = vitalsFieldSpecs[index];
    return (
      <VitalInput
        key={spec.key}
        label={spec.label}
        value={texts[spec.key]}
        onChangeText={setText(spec.key)}
        color={spec.color}
        keyboardType={keyboardFor(spec.kind)}
      />
    );
  };

  return (
    <AppThemeProvider brightness="dark" highContrast={highContrast}>
      <SafeAreaView style={styles.page}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <ContentWidth fill style={styles.content}>
            {showIdentityForm ? (
              <IdentityForm
                name={name}
                contactNumber={contactNumber}
                onChangeName={setName}
                onChangeContactNumber={setContactNumber}
                submitting={identitySending}
                onSubmit={() => void submitIdentity()}
                onSkip={() => AppRouter.go(Routes.roles)}
              />
            ) : (
              <>
                <VitalsEntryHeader
                  tripId={tripId}
                  hospitalName={hospitalName}
                  acceptedBy={acceptedBy}
                  tripEnded={tripEnded}
                />
                <View style={styles.fields}>
                  <View style={styles.pair}>{[input(0), input(1)]}</View>
                  <View style={styles.pair}>{[input(2), input(3)]}</View>
                  <View style={styles.pair}>{[input(4), input(5)]}</View>
                  <View style={styles.pair}>{input(6)}</View>
                  <View style={styles.notesPanel}>
                    <Text style={styles.notesLabel}>NOTES</Text>
                    <TextInput
                      accessibilityLabel="NOTES"
                      value={texts.notes}
                      onChangeText={setText('notes')}
                      placeholder="Additional observations..."
                      placeholderTextColor={withOpacity(AppColors.white, 0.3)}
                      multiline
                      numberOfLines={2}
                      style={styles.notes}
                    />
                  </View>
                </View>
                {submitError !== undefined && (
                  <Text accessibilityRole="alert" style={styles.error}>
                    {submitError}
                  </Text>
                )}
                {hasSubmitted && (
                  <View accessibilityRole="summary" style={styles.synced}>
                    <MaterialIcons name="check-circle" size={20} color={AppColors.primaryGreen} />
                    <Text style={styles.syncedText}>Vitals submitted & synced with hospital</Text>
                  </View>
                )}
                <View style={styles.actions}>
                  {hasSubmitted ? (
                    <>
                      <PrimaryButton
                        label="SUBMIT UPDATED VITALS"
                        icon="refresh"
                        onPress={() => {
                          setHasSubmitted(false);
                          void submitVitals();
                        }}
                      />
                      <OutlinedButton
                        label="Done — Add Your Details"
                        color={AppColors.mutedGrey}
                        onPress={() => setShowIdentityForm(true)}
                      />
                    </>
                  ) : (
                    <PrimaryButton
                      label={isSubmitting ? 'UPLOADING...' : 'SUBMIT VITALS'}
                      icon="file-upload"
                      onPress={isSubmitting ? undefined : () => void submitVitals()}
                    />
                  )}
                </View>
              </>
            )}
          </ContentWidth>
        </ScrollView>
      </SafeAreaView>
    </AppThemeProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  scroll: { padding: 20, flexGrow: 1 },
  content: { gap: 18 },
  fields: { gap: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  notesPanel: {
    backgroundColor: AppColors.darkSurface,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  notesLabel: textStyle(AppTypography.caption, { color: withOpacity(AppColors.white, 0.5) }),
  notes: {
    ...textStyle(AppTypography.body, { color: AppColors.white }),
    minHeight: 56,
    textAlignVertical: 'top',
    paddingHorizontal: 0,
  },
  error: textStyle(AppTypography.bodyS, { color: AppColors.emergencyRed, weight: '500' }),
  synced: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.primaryGreen, 0.4),
    backgroundColor: withOpacity(AppColors.primaryGreen, 0.12),
  },
  syncedText: textStyle(AppTypography.bodyS, { color: AppColors.primaryGreen, weight: '500' }),
  actions: { gap: 12 },
});
