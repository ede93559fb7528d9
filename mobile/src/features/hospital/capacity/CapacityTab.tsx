/*
 * Lets a department edit its beds, equipment and chaos level, and sends them as a heartbeat after
 * a review. The edits live in local state; occupancy and colours are worked out from them on each
 * render by the shared capacity rules. Both the due-time card's button and the button at the
 * bottom run the same sync, which reviews, sends and then reports in the message bar. A successful
 * send also restarts the countdown, while a failed one leaves it running.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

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
import { HospitalStepperRow } from '../components/HospitalStepperRow';
import { ContentWidth } from '@/shared/components/ContentWidth';
import {
  INITIAL_CAPACITY,
  INITIAL_EQUIPMENT,
  chaosColor,
  equipmentMap,
  equipmentSummary,
  occupancyPercent,
  stepperRules,
} from './capacityRules';
import { DueTimeCard } from './DueTimeCard';
import { EquipmentCard } from './EquipmentCard';
import { OccupancyCard } from './OccupancyCard';
import { showSyncReviewDialog } from './showSyncReviewDialog';
import { useDueCountdown } from './useDueCountdown';

const MESSAGE_MS = 2000;

/** The department's capacity picture and its hourly heartbeat. */
export function CapacityTab() {
  const theme = useAppTheme();
  const { hospital } = useHolders();
  // Asked after each wait in the sync, because the tab can be gone by the time the dialog or the
  // server answers.
  const isMounted = useIsMounted();
  const { countdown, restart } = useDueCountdown();
  // An earlier sync in this run gives the starting values; equipment keeps its defaults.
  const [vacantBeds, setVacantBeds] = useState(
    () => hospital.heartbeat?.bedAvailable ?? INITIAL_CAPACITY.vacantBeds,
  );
  // Only null or undefined falls back, so a reported capacity of 0 stays 0 and does not become the
  // default 50. The initializer runs on the first render alone, so a later heartbeat does not
  // overwrite what the user is editing.
  const [totalCapacity, setTotalCapacity] = useState(
    () => hospital.heartbeat?.bedCapacityTotal ?? INITIAL_CAPACITY.totalCapacity,
  );
  const [chaosLevel, setChaosLevel] = useState(
    () => hospital.heartbeat?.chaosScore ?? INITIAL_CAPACITY.chaosLevel,
  );
  // A switch replaces just the entry with its key, working from the latest list, so two quick
  // changes do not undo each other.
  const [equipment, setEquipment] = useState(INITIAL_EQUIPMENT);

  useEffect(() => {
    // Gives the incoming tab its first list.
    void hospital.fetchIncomingTrips();
  }, [hospital]);

  // The values are those of the render in which the button was pressed, so what the user reviews
  // is exactly what gets sent. Equipment takes two forms: a summary to read in the dialog and a
  // map of keys for the request.
  const sync = async () => {
    const confirmed = await showSyncReviewDialog({
      vacantBeds,
      totalCapacity,
      chaosLevel,
      equipment: equipmentSummary(equipment),
    });
    // Anything but an explicit true, such as a dismissed dialog, sends nothing.
    if (confirmed !== true || !isMounted()) return;
    const result = await hospital.sendHeartbeat(
      vacantBeds,
      totalCapacity,
      chaosLevel,
      equipmentMap(equipment),
    );
    // The request itself is not cancelled when the tab closes; only the message and the restart
    // are dropped.
    if (!isMounted()) return;
    if (result.ok) {
      void showMessage('Capacity synced ✓', {
        color: AppColors.primaryGreen,
        durationMs: MESSAGE_MS,
      });
      // Restarting only here keeps the deadline honest: a sync that fails at 59:50 goes on to
      // 59:49 instead of returning to 60:00.
      restart();
    } else {
      // An empty error text also falls through to the general message, so the bar is not shown
      // blank.
      void showMessage(result.error || 'Sync failed', {
        color: AppColors.emergencyRed,
        durationMs: MESSAGE_MS,
      });
    }
  };

  const onSurface = theme.colorScheme.onSurface;
  // Each guarded stepper checks its rule before setting state, so a refused press changes nothing:
  // at 0 vacant of 0 total, raising vacant beds is ignored. Raising the total has no upper limit.
  return (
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

        <DueTimeCard countdown={countdown} onUpdateNow={() => void sync()} />

        <View style={[cardDecoration(theme, AppSpacing.borderRadiusCard), styles.stepperCard]}>
          <HospitalStepperRow
            icon="bed"
            label="VACANT BEDS"
            value={vacantBeds}
            color={AppColors.primaryGreen}
            onDecrement={() =>
              stepperRules.canLowerVacant(vacantBeds) && setVacantBeds(vacantBeds - 1)
            }
            onIncrement={() =>
              stepperRules.canRaiseVacant(vacantBeds, totalCapacity) &&
              setVacantBeds(vacantBeds + 1)
            }
          />
          <View style={styles.divider} />
          <HospitalStepperRow
            icon="bar-chart"
            label="TOTAL CAPACITY"
            value={totalCapacity}
            color={AppColors.infoBlue}
            onDecrement={() =>
              stepperRules.canLowerTotal(vacantBeds, totalCapacity) &&
              setTotalCapacity(totalCapacity - 1)
            }
            onIncrement={() => setTotalCapacity(totalCapacity + 1)}
          />
        </View>

        <OccupancyCard percent={occupancyPercent(vacantBeds, totalCapacity)} />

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
            value={chaosLevel}
            maximum={10}
            color={chaosColor(chaosLevel)}
            onChange={setChaosLevel}
          />
        </View>

        <PrimaryButton label="SYNC & RESET" icon="sync" onPress={() => void sync()} />
      </ContentWidth>
    </ScrollView>
  );
}

/**
 * The negative margin under a section heading pulls its card closer: the column gap of 16 shrinks
 * to 10 there.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // Room under the last control for the floating message bar.
  content: { padding: 16, paddingBottom: 88 },
  column: { gap: 16 },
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
});
