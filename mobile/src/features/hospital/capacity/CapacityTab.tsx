/*
 * Loads the department's last capacity report into editable state, lets the user change beds,
 * capacity, equipment and chaos level, and sends the result as a heartbeat once a review dialog is
 * confirmed. The `opening` state decides what shows: a spinner, an error with a retry, or the form
 * with its pinned action bar. The time of the last report feeds the countdown hook, and a
 * successful sync replaces that time without loading again. Edits live only in this component
 * until they are sent. The services card sits outside this flow and renders in all three opening
 * states.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHolders } from '@/core/providers/AppProviders';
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
import { PrimaryButton } from '@/shared/components/PrimaryButton';
import { showMessage } from '@/shared/services/MessageBarService';

import { CrisisSlider } from '../components/CrisisSlider';
import { ContentWidth } from '@/shared/components/ContentWidth';
import { HospitalStepperRow } from '../components/HospitalStepperRow';
import {
  chaosColor,
  checkFigures,
  equipmentFrom,
  equipmentMap,
  equipmentSummary,
  figuresFrom,
  occupancyPercent,
  stepperState,
  type CapacityFigures,
  type EquipmentEntry,
} from './capacityRules';
import { DueTimeCard } from './DueTimeCard';
import { EquipmentCard } from './EquipmentCard';
import { OccupancyCard } from './OccupancyCard';
import { ServicesCard } from './ServicesCard';
import { showSyncReviewDialog } from './showSyncReviewDialog';
import { useDueCountdown } from './useDueCountdown';

/**
 * How long the messages after a sync stay up, the same for success and failure.
 */
const MESSAGE_MS = 2000;

/** How the tab opened: loading the last report, failing to, or with it (none if never made). */
type Opening =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: string }
  | { readonly kind: 'ready'; readonly since: Date | undefined };

/** The department's capacity picture, opened from its last report, and its hourly heartbeat. */
export function CapacityTab() {
  const theme = useAppTheme();
  const { hospital } = useHolders();
  const isMounted = useIsMounted();
  const [opening, setOpening] = useState<Opening>({ kind: 'loading' });
  // Starts with no figure set. A missing figure is undefined and not 0, so zero vacant beds is a
  // real value; the occupancy card below tests for undefined for this reason.
  const [figures, setFigures] = useState<CapacityFigures>({});
  // The initialiser runs on the first render only and builds the list that stands for "no report",
  // so the state is a usable list before the first answer arrives.
  const [equipment, setEquipment] = useState<readonly EquipmentEntry[]>(() =>
    equipmentFrom(undefined),
  );
  // Undefined while loading, after a failure and when no report was ever made. The due-time card
  // renders only in the ready state, so there a missing time can only mean the last of these.
  const since = opening.kind === 'ready' ? opening.since : undefined;
  const { countdown, elapsed } = useDueCountdown(since);

  // State changes only in the answer's callback: the first load runs from an effect.
  const load = useCallback(
    () =>
      hospital.loadCapacity().then((result) => {
        // The answer can arrive after the tab has gone; nothing may set its state then.
        if (!isMounted()) return;
        // A failure leaves figures and equipment as they were and changes only `opening`, which
        // hides the form and the action bar.
        if (!result.ok) {
          setOpening({ kind: 'failed', error: result.error });
          return;
        }
        // A record without a time was never reported: its figures are nobody's.
        const report = result.value?.lastHeartbeat ? result.value : undefined;
        // Figures and equipment are both built from `report`, so they start from the same record.
        // A record with 12 vacant beds but no lastHeartbeat gives undefined here, and the 12 never
        // reaches the form.
        setFigures(figuresFrom(report));
        setEquipment(equipmentFrom(report));
        // Ready even when `since` is undefined: a department that never reported still gets the
        // form, and so can send its first report.
        setOpening({ kind: 'ready', since: report?.lastHeartbeat });
      }),
    [hospital, isMounted],
  );

  // Runs on mount and again when `hospital` or `load` changes. The useCallback around `load`
  // matters here: a new function on each render would start the effect again each time, and each
  // answer would overwrite edits not yet synced.
  useEffect(() => {
    void load();
    // Gives the incoming tab its first list.
    void hospital.fetchIncomingTrips();
  }, [hospital, load]);

  // Worked out anew on each render. It holds either the three checked numbers or the reason they
  // can't be sent, and that one outcome steers `sync`, the handler given to both buttons and the
  // hint above "SYNC & RESET".
  const check = checkFigures(figures);
  const sync = async () => {
    // Also narrows the type: below this line the numbers are known to be there.
    if (!check.ok) return;
    // The reviewed numbers are the ones sent. They and the equipment list belong to the render in
    // which the button was pressed, so a change of state while the dialog is open does not slip
    // into the request.
    const { vacantBeds, totalCapacity, chaosLevel } = check;
    const confirmed = await showSyncReviewDialog({
      vacantBeds,
      totalCapacity,
      chaosLevel,
      equipment: equipmentSummary(equipment),
    });
    // Only an explicit true goes on; cancelling, or closing with another value, sends nothing. The
    // mounted check comes after each await because the tab can go away during either wait.
    if (confirmed !== true || !isMounted()) return;
    // The dialog was given a summary of the equipment; the request takes the same list as a map.
    const result = await hospital.sendHeartbeat(
      vacantBeds,
      totalCapacity,
      chaosLevel,
      equipmentMap(equipment),
    );
    // The request has already gone out at this point, so leaving the tab drops only the message
    // and the new time, not the report.
    if (!isMounted()) return;
    if (result.ok) {
      void showMessage('Capacity synced ✓', {
        color: AppColors.primaryGreen,
        durationMs: MESSAGE_MS,
      });
      // Gives the countdown hook a new starting time while the form keeps its current figures. The
      // device clock stands in when the answer carries no time; otherwise a missing one would make
      // the tab say that no report was ever sent.
      setOpening({ kind: 'ready', since: result.value.lastHeartbeat ?? new Date() });
    } else {
      // With `||` an empty error text also falls back to "Sync failed", which `??` would let
      // through. `opening` stays ready, so the edits survive and the user can press again.
      void showMessage(result.error || 'Sync failed', {
        color: AppColors.emergencyRed,
        durationMs: MESSAGE_MS,
      });
    }
  };
  // No handler at all while the figures fail the check: the due-time card then leaves out its
  // "Update Now" button, and `check.reason` is shown above the main button.
  const onSync = check.ok ? () => void sync() : undefined;

  const onSurface = theme.colorScheme.onSurface;
  // One flag for each direction of each stepper, taken from the current figures so that the limits
  // follow every edit.
  const steppers = stepperState(figures);
  // Returns a setter bound to one key. The updater form starts from the latest figures: if
  // vacantBeds becomes 5 and chaosLevel 7 before the next render, both stay, whereas spreading the
  // rendered `figures` would lose the 5.
  const set = (key: keyof CapacityFigures) => (value: number | undefined) =>
    setFigures((f) => ({ ...f, [key]: value }));
  return (
    <View style={styles.tab}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <ContentWidth style={styles.column}>
          <View style={styles.titleRow}>
            <MaterialIcons name="local-hospital" size={26} color={AppColors.hospitalTeal} />
            <Text
              accessibilityRole="header"
              style={[
                textStyle(AppTypography.heading3, { weight: '700', color: onSurface }),
                styles.title,
              ]}
            >
              ER Dashboard
            </Text>
            <View style={styles.chip}>
              <Text
                style={textStyle(AppTypography.overline, {
                  color: AppColors.infoBlue,
                  letterSpacing: 1,
                })}
              >
                ED TERMINAL
              </Text>
            </View>
          </View>

          {opening.kind === 'loading' && (
            <View accessibilityLiveRegion="polite" style={styles.state}>
              <ActivityIndicator color={AppColors.hospitalTeal} />
              <Text style={textStyle(AppTypography.bodyS, { color: onSurface })}>
                Loading the last capacity report…
              </Text>
            </View>
          )}

          {opening.kind === 'failed' && (
            <View accessibilityRole="alert" style={[styles.state, styles.failed]}>
              <MaterialIcons name="error-outline" size={28} color={AppColors.emergencyRed} />
              <Text
                style={textStyle(AppTypography.bodyS, {
                  weight: '700',
                  color: AppColors.emergencyRed,
                })}
              >
                Could not load the last capacity report
              </Text>
              <Text style={textStyle(AppTypography.caption, { color: onSurface })}>
                {opening.error}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Retry"
                onPress={() => {
                  // `load` sets state only once its answer is in, so the switch to loading has to
                  // happen here. Without it the error and its Retry button would stay up during
                  // the new request.
                  setOpening({ kind: 'loading' });
                  void load();
                }}
                style={styles.retry}
              >
                <Text
                  style={textStyle(AppTypography.bodyS, { weight: '700', color: AppColors.white })}
                >
                  Retry
                </Text>
              </Pressable>
            </View>
          )}

          {opening.kind === 'ready' && (
            <>
              <DueTimeCard countdown={countdown} elapsed={elapsed} onUpdateNow={onSync} />

              <View
                style={[cardDecoration(theme, AppSpacing.borderRadiusCard), styles.stepperCard]}
              >
                <HospitalStepperRow
                  icon="bed"
                  label="VACANT BEDS"
                  value={figures.vacantBeds}
                  color={AppColors.primaryGreen}
                  canLower={steppers.lowerVacant}
                  canRaise={steppers.raiseVacant}
                  onChange={set('vacantBeds')}
                />
                <View style={styles.divider} />
                <HospitalStepperRow
                  icon="bar-chart"
                  label="TOTAL CAPACITY"
                  value={figures.totalCapacity}
                  color={AppColors.infoBlue}
                  canLower={steppers.lowerTotal}
                  canRaise={steppers.raiseTotal}
                  onChange={set('totalCapacity')}
                />
              </View>

              {figures.vacantBeds !== undefined && figures.totalCapacity !== undefined && (
                <OccupancyCard
                  percent={occupancyPercent(figures.vacantBeds, figures.totalCapacity)}
                />
              )}

              <Text style={styles.section}>EQUIPMENT STATUS</Text>
              <EquipmentCard
                entries={equipment}
                onChange={(key, on) =>
                  setEquipment((list) => list.map((e) => (e.key === key ? { ...e, on } : e)))
                }
              />

              <Text style={styles.section}>CRISIS PARAMETERS</Text>
              <View style={[cardDecoration(theme, AppSpacing.borderRadiusCard), styles.sliderCard]}>
                <CrisisSlider
                  label="Chaos Level"
                  value={figures.chaosLevel}
                  maximum={10}
                  color={chaosColor(figures.chaosLevel)}
                  onChange={set('chaosLevel')}
                />
              </View>
            </>
          )}

          {/* Kept apart from the capacity report: it has a state of its own at the backend. */}
          <ServicesCard />
        </ContentWidth>
      </ScrollView>
      {opening.kind === 'ready' && (
        // Pinned above the tab bar: on any screen height the action shows without scrolling.
        <View
          testID="capacity-actions"
          style={[
            styles.actions,
            {
              backgroundColor: theme.pageBackground,
              borderTopColor: withOpacity(AppColors.mutedGrey, 0.3),
            },
          ]}
        >
          <ContentWidth style={styles.actionColumn}>
            {!check.ok && (
              <Text style={textStyle(AppTypography.caption, { color: theme.palette.mutedGrey })}>
                {check.reason}
              </Text>
            )}
            <PrimaryButton label="SYNC & RESET" icon="sync" onPress={onSync} />
          </ContentWidth>
        </View>
      )}
    </View>
  );
}

/**
 * `scroll` takes the height that is left, which keeps `actions` at the bottom at its own height.
 * The negative margin of `section` takes 6 off the column's gap of 16, so a section title sits 10
 * above its card.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  scroll: { flex: 1 },
  content: { padding: 16 },
  column: { gap: 16 },
  actions: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  actionColumn: { gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1 },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: AppSpacing.borderRadiusFull,
    backgroundColor: withOpacity(AppColors.infoBlue, 0.12),
  },
  stepperCard: { paddingHorizontal: 16, paddingVertical: 8 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: withOpacity(AppColors.mutedGrey, 0.3),
  },
  section: {
    ...textStyle(AppTypography.overline, { color: AppColors.mutedGrey, letterSpacing: 1.5 }),
    marginBottom: -6,
  },
  sliderCard: { padding: 16 },
  state: { alignItems: 'center', gap: 10, padding: 24 },
  failed: {
    borderRadius: AppSpacing.borderRadiusCard,
    borderWidth: 1,
    borderColor: AppColors.emergencyRed,
    backgroundColor: withOpacity(AppColors.emergencyRed, 0.08),
  },
  retry: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 24,
    borderRadius: AppSpacing.borderRadiusFull,
    backgroundColor: AppColors.hospitalTeal,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
