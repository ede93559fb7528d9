/*
 * Takes the vitals typed for one trip, checks them, hands them to the vitals queue and follows the
 * trip's live events meanwhile. The typed texts pass through readVitalsForm to queue.submit, and
 * the outcome becomes either a last submission, which swaps the buttons, or errors on the form.
 * Live events update the acceptance, the ETA and its hospital, and the end of the trip opens a
 * dialog whose choice can start a final submission. The latest ref shares texts and submission
 * state with handlers from older renders. The identity form replaces the entry form only after a
 * submission was sent or queued.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { LiveEta } from '@/core/models/LiveEta';
import { ApiException } from '@/core/network/ApiException';
import { useServices, useVitalsQueue } from '@/core/providers/AppProviders';
import { useAgeClock } from '@/core/state/useAgeClock';
import { useIsMounted } from '@/core/state/useIsMounted';
import {
  AppColors,
  AppThemeProvider,
  AppTypography,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import { liveEtaText } from '@/core/utils/liveEtaText';
import { AppRouter } from '@/routes/AppRouter';
import type { VitalsArgs } from '@/routes/routeArguments';
import { Routes } from '@/routes/routeTable';
import { ContentWidth } from '@/shared/components/ContentWidth';
import { OutlinedButton } from '@/shared/components/OutlinedButton';
import { PrimaryButton } from '@/shared/components/PrimaryButton';
import type { DialogHandle } from '@/shared/services/DialogService';

import { IdentityForm } from './IdentityForm';
import { KeptReadings } from './KeptReadings';
import { tripEndText } from './tripEndText';
import { openTripEndedDialog, type TripEndedChoice } from './TripEndedDialog';
import { useTripEvents } from './useTripEvents';
import { emptyVitalsTexts, type VitalsFieldTexts } from './vitalsFields';
import { VitalsFormFields } from './VitalsFormFields';
import { readVitalsForm, type VitalsErrors, type VitalsField } from './vitalsRules';
import { VitalsEntryHeader } from './VitalsEntryHeader';

/**
 * For the queue's 'failed' outcome only; a refusal shows the backend's own messages instead.
 */
export const submitFailureText = 'Failed to submit vitals. Please try again.';
/**
 * Used when the local check fails and when a refusal consists of field messages only, since both
 * leave the reasons under the fields.
 */
export const nothingSentText = 'Nothing was sent — correct the values marked in red.';
export const syncedText = 'Vitals submitted & synced with hospital';

/**
 * Decides which keys of a refusal can be shown under a field; a key outside this set has no place
 * on the form.
 */
const fieldKeys = new Set<string>(Object.keys(emptyVitalsTexts));

/** A 400's field messages for the form's fields; anything else it says, as one text. */
function splitRefusal(error: ApiException): { fields: VitalsErrors; other?: string } {
  // Sorts by key. For example, details with a message under notes and another under a key the form
  // lacks give fields.notes plus other, so neither message is lost.
  const fields: VitalsErrors = {};
  const other: string[] = [];
  for (const [key, message] of Object.entries(error.details ?? {})) {
    if (fieldKeys.has(key)) fields[key as VitalsField] = message;
    else other.push(message);
  }
  // Several messages without a field are joined with spaces, because the screen has a single line
  // for them.
  if (other.length > 0) return { fields, other: other.join(' ') };
  // With field messages alone, other stays unset and the caller supplies the general text. With no
  // details at all, error.message is used, so a refusal is not reduced to empty fields.
  return Object.keys(fields).length > 0 ? { fields } : { fields, other: error.message };
}

/** The last submission: confirmed by the backend, or kept on the device under its key. */
type LastSubmission = { kind: 'synced' } | { kind: 'queued'; key: string };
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
  // A function, not a value: it is called after each await to learn whether the screen is still
  // mounted at that moment.
  const isShown = useIsMounted();
  // The screen is always dark; the chosen high contrast still applies.
  const { highContrast } = useAppTheme();
  const [texts, setTexts] = useState<VitalsFieldTexts>(emptyVitalsTexts);
  const [name, setName] = useState('');
  const [contactNumber, setContactNumber] = useState('');
  const queue = useVitalsQueue();
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Unset before the first submission and again while updated vitals are being sent; the choice of
  // buttons follows from it.
  const [lastSubmission, setLastSubmissionState] = useState<LastSubmission>();
  const [submitError, setSubmitError] = useState<string>();
  const [fieldErrors, setFieldErrors] = useState<VitalsErrors>({});
  const [endText, setEndText] = useState<string>();
  const [showIdentityForm, setShowIdentityForm] = useState(false);
  // The accepting hospital's name: from the link when accepted before it, then live.
  const [acceptedBy, setAcceptedBy] = useState<string | undefined>(() =>
    acceptedAt !== undefined ? (hospitalName ?? ACCEPTING_HOSPITAL) : undefined,
  );
  const [identitySending, setIdentitySending] = useState(false);
  // The backend's live ETA from the ambulance's positions, and the hospital it is to.
  const [eta, setEta] = useState<LiveEta>();
  // Starts as the link's hospital and follows onLocked. Only the ETA text uses it; the header's
  // trip line keeps the link's hospitalName.
  const [lockedTo, setLockedTo] = useState(hospitalName);
  const now = useAgeClock(eta?.updatedAt !== undefined);
  // Read by handlers that outlive the render they were made in.
  const latest = useRef({ texts, hasSubmitted: false, tripEnded: false });
  // Copies the texts after each change, so a submission started from an older render still sends
  // what is on the form now.
  useEffect(() => {
    latest.current.texts = texts;
  }, [texts]);
  // Undefined until the trip ends, then kept so that the dialog can be closed on unmount.
  const dialog = useRef<DialogHandle<TripEndedChoice>>(undefined);

  // The only way to change the last submission: it updates the ref at once and the state for the
  // next render. Calling setLastSubmissionState directly would leave the ended-trip handler
  // deciding on an old answer.
  const setLastSubmission = (value: LastSubmission | undefined) => {
    latest.current.hasSubmitted = value !== undefined;
    setLastSubmissionState(value);
  };
  const hasSubmitted = lastSubmission !== undefined;
  // This trip's readings from the queue, used for the synced check, the kept list and the waiting
  // count on the identity form.
  const tripReadings = queue.readingsOf(tripId);
  // A queued submission counts as synced once the backend has confirmed it.
  const synced =
    lastSubmission?.kind === 'synced' ||
    (lastSubmission?.kind === 'queued' &&
      tripReadings.some((r) => r.key === lastSubmission.key && r.state === 'sent'));

  // The ref is read at unmount, not when the effect runs, so a dialog opened later is closed too
  // and does not stay over the next screen.
  useEffect(() => () => dialog.current?.close(), []);

  // Validates, submits and records the outcome. finalSubmit changes only what follows success: the
  // identity form opens. An invalid, refused or failed final submission leaves the entry form in
  // place with its errors.
  const submitVitals = async ({ finalSubmit = false } = {}) => {
    // Reads the ref instead of the texts state, since the trip-ended handler may call this from an
    // earlier render.
    const form = readVitalsForm(latest.current.texts);
    if (!form.ok) {
      setFieldErrors(form.errors);
      setSubmitError(nothingSentText);
      return;
    }
    // Clears the errors of the previous attempt, so whatever appears after the await belongs to
    // this one.
    setFieldErrors({});
    setIsSubmitting(true);
    setSubmitError(undefined);
    const outcome = await queue.submit(sessionToken, tripId, form.vitals);
    // The paramedic may have left during the upload; the outcome is then not written to this
    // screen's state.
    if (!isShown()) return;
    setIsSubmitting(false);
    switch (outcome.kind) {
      case 'sent':
        setLastSubmission({ kind: 'synced' });
        break;
      case 'queued':
        // Queued counts as submitted, so the paramedic can go on. The key lets the synced banner
        // appear later, when the reading with that key turns 'sent'.
        setLastSubmission({ kind: 'queued', key: outcome.key });
        break;
      case 'refused': {
        // Field messages go under their inputs and the rest above the buttons. Returning here
        // keeps lastSubmission unset, so the plain submit button stays.
        const { fields, other } = splitRefusal(outcome.error);
        setFieldErrors(fields);
        setSubmitError(other ?? nothingSentText);
        return;
      }
      case 'failed':
        setSubmitError(submitFailureText);
        return;
    }
    // Reached after 'sent' or 'queued'; the refused and failed cases have already returned.
    if (finalSubmit) setShowIdentityForm(true);
  };

  const showTripEndedDialog = async (text: string) => {
    // The flag is set before the await, so a second end event neither opens another dialog nor
    // replaces the first end text.
    if (latest.current.tripEnded) return;
    latest.current.tripEnded = true;
    setEndText(text);
    const handle = openTripEndedDialog(text);
    dialog.current = handle;
    const choice = await handle.result;
    // 'edit' and a tap outside both just leave the form open, where vitals can still be submitted.
    // A result that arrives after unmount is ignored.
    if (choice !== 'submitAndClose' || !isShown()) return;
    // Read from the ref, because a submission may have finished while the dialog was open. If one
    // stands, sent or queued, nothing is sent again here.
    if (latest.current.hasSubmitted) setShowIdentityForm(true);
    else void submitVitals({ finalSubmit: true });
  };

  useTripEvents(
    sessionToken,
    tripId,
    {
      // The hospital named by the event wins over the one from the link.
      onEnded: (end, eventHospital) => {
        if (isShown()) void showTripEndedDialog(tripEndText(end, eventHospital ?? hospitalName));
      },
      onAccepted: (name) => setAcceptedBy(name ?? hospitalName ?? ACCEPTING_HOSPITAL),
      // Takes back both the "Accepted by" line and the ETA, which belonged to the hospital that
      // declined.
      onDeclined: () => {
        setAcceptedBy(undefined);
        setEta(undefined);
      },
      onLocked: (name) => setLockedTo(name),
      onEta: setEta,
    },
    // The screen's own channel for the trip's status, never the app's.
    () => services.paramedicLive(),
  );

  // Both details are optional: with both blank no request is made, and with one blank that one is
  // passed as undefined. A name of only spaces counts as blank.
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
    // Runs after success, failure or no request alike. The check matters because Skip can leave
    // the screen while the request is still running.
    if (isShown()) AppRouter.go(Routes.roles);
  };

  // Stores the text and drops only that field's error; the general message above the buttons stays
  // until the next submission.
  const setText = (key: keyof VitalsFieldTexts, text: string) => {
    setTexts((current) => ({ ...current, [key]: text }));
    // A changed value is checked again on the next submission.
    setFieldErrors((current) => {
      // Returning the same object tells React nothing changed, so typing in a field without an
      // error causes no extra errors update.
      if (current[key] === undefined) return current;
      // Copied before the delete, because state objects must not be changed in place.
      const rest = { ...current };
      delete rest[key];
      return rest;
    });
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
                waitingCount={tripReadings.filter((r) => r.state === 'queued').length}
              />
            ) : (
              <>
                <VitalsEntryHeader
                  tripId={tripId}
                  hospitalName={hospitalName}
                  acceptedBy={acceptedBy}
                  etaText={eta && liveEtaText(eta, now, lockedTo ?? ACCEPTING_HOSPITAL)}
                  endText={endText}
                />
                <VitalsFormFields texts={texts} errors={fieldErrors} onChange={setText} />
                {submitError !== undefined && (
                  <Text accessibilityRole="alert" style={styles.error}>
                    {submitError}
                  </Text>
                )}
                {synced && (
                  <View accessibilityRole="summary" style={styles.synced}>
                    <MaterialIcons name="check-circle" size={20} color={AppColors.primaryGreen} />
                    <Text style={styles.syncedText}>{syncedText}</Text>
                  </View>
                )}
                <KeptReadings
                  readings={tripReadings}
                  onDismiss={(key) => void queue.dismiss(key)}
                />
                <View style={styles.actions}>
                  {hasSubmitted ? (
                    <>
                      <PrimaryButton
                        label="SUBMIT UPDATED VITALS"
                        icon="refresh"
                        onPress={() => {
                          // Cleared before submitting, so the upload shows the disabled
                          // "UPLOADING..." button and the old synced banner goes. If the update is
                          // refused, the screen counts as not submitted and offers "SUBMIT VITALS"
                          // again.
                          setLastSubmission(undefined);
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
