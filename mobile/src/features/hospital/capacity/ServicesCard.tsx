/*
 * Shows for each hospital service whether it is available, and lets the user mark it unavailable
 * for some hours or available again. The `diversions` holder owns the marks, the pending changes
 * and the errors; the card subscribes to it, starts a load on mount and draws what it holds. A
 * press only calls the holder, and the row follows the holder's state. Until a first load succeeds
 * the body is a spinner or an error with a retry; afterwards the rows stay, even when a refresh
 * fails.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  HOSPITAL_SERVICES,
  type HospitalServiceKey,
  type ServiceDiversion,
} from '@/core/models/ServiceDiversion';
import { useHolders } from '@/core/providers/AppProviders';
import type { DiversionChange } from '@/core/providers/DiversionProvider';
import { useIsMounted } from '@/core/state/useIsMounted';
import { useListenable } from '@/core/state/useListenable';
import {
  AppColors,
  AppSpacing,
  AppTypography,
  cardDecoration,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import type { IconName } from '@/shared/components/icons';

import { useAgeClock } from '@/core/state/useAgeClock';
import { clockText } from '../sync/syncFormat';
import { showMarkUnavailableDialog } from './showMarkUnavailableDialog';

/**
 * The Record type asks for an entry per service key, so a new service without an icon does not
 * compile.
 */
const ICONS: Readonly<Record<HospitalServiceKey, IconName>> = {
  CT: 'scanner',
  CATH_LAB: 'monitor-heart',
  TRAUMA_TEAM: 'personal-injury',
  STROKE_UNIT: 'psychology',
};

/**
 * Button text while a change waits for its answer, by the kind of change.
 */
const PENDING_TEXTS: Readonly<Record<DiversionChange, string>> = {
  mark: 'Marking…',
  clear: 'Clearing…',
};

/**
 * "Services": each service the department can take out of the ranking on its own, with its
 * state as the backend confirmed it and the button that changes it.
 */
export function ServicesCard() {
  const theme = useAppTheme();
  const { hospital } = useHolders();
  const diversions = hospital.diversions;
  // The holder stays the same object while its contents change, so React would not notice by
  // itself; this subscription is what renders the card again after a load or a change.
  useListenable(diversions);
  const isMounted = useIsMounted();
  // A mark that ran out reads as available without asking the backend.
  const now = useAgeClock();

  useEffect(() => {
    void diversions.load();
  }, [diversions]);

  // Asks for the note and the hours first. Cancelling gives undefined and sends nothing, and an
  // answer that comes after the card has gone is dropped as well.
  const markUnavailable = async (service: HospitalServiceKey, label: string) => {
    const answer = await showMarkUnavailableDialog(label);
    if (answer === undefined || !isMounted()) return;
    // The outcome is not read here: it reaches the row through `markOf` and `failureOf` on the
    // holder.
    await diversions.markUnavailable(service, answer.note, answer.hours);
  };

  const onSurface = theme.colorScheme.onSurface;
  const red = theme.palette.emergencyRed;
  // A plain function called during render, not a component, so it shares the card's `now`, colours
  // and holder without props.
  const body = () => {
    // Tests for a first answer before looking at `isLoading`, so a later refresh does not replace
    // the rows with a spinner.
    if (!diversions.hasLoaded) {
      if (diversions.isLoading) {
        return (
          <View style={styles.state}>
            <ActivityIndicator color={AppColors.hospitalTeal} />
            <Text style={textStyle(AppTypography.bodyS, { color: onSurface })}>
              Loading services…
            </Text>
          </View>
        );
      }
      return (
        <View accessibilityRole="alert" style={styles.state}>
          <Text style={textStyle(AppTypography.bodyS, { weight: '700', color: red })}>
            Could not load the services
          </Text>
          <Text style={textStyle(AppTypography.caption, { color: red })}>
            {diversions.loadError}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retry loading services"
            onPress={() => void diversions.load()}
            style={[styles.button, { borderColor: AppColors.hospitalTeal }]}
          >
            <Text
              style={textStyle(AppTypography.caption, {
                weight: '700',
                color: AppColors.hospitalTeal,
              })}
            >
              Retry
            </Text>
          </Pressable>
        </View>
      );
    }
    // Rows and their order come from the fixed list and not from the answer, so a service without
    // a mark still has its row.
    return HOSPITAL_SERVICES.map(({ key, label }, index) => {
      // May still be a mark that has run out. The row gets it only while its end is strictly later
      // than `now`: one ending at 10:01 counts at 10:00 and is gone at 10:01 sharp, when the row
      // turns to "Available" and offers marking again.
      const mark = diversions.markOf(key);
      return (
        <ServiceRow
          key={key}
          icon={ICONS[key]}
          label={label}
          mark={mark && mark.expiresAt.getTime() > now ? mark : undefined}
          pending={diversions.changePending(key)}
          failure={diversions.failureOf(key)}
          divided={index > 0}
          onMarkUnavailable={() => void markUnavailable(key, label)}
          onMarkAvailable={() => void diversions.markAvailable(key)}
        />
      );
    });
  };

  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        Services
      </Text>
      <View
        testID="services-card"
        style={[cardDecoration(theme, AppSpacing.borderRadiusCard), styles.card]}
      >
        {/* A failed refresh keeps the rows of the last answer, and says so. */}
        {diversions.hasLoaded && diversions.loadError !== undefined && (
          <Text
            accessibilityRole="alert"
            style={[textStyle(AppTypography.caption), { color: red }]}
          >
            {`Could not refresh the services: ${diversions.loadError}`}
          </Text>
        )}
        {body()}
      </View>
    </View>
  );
}

interface ServiceRowProps {
  icon: IconName;
  label: string;
  /** The active mark, if any. */
  mark: ServiceDiversion | undefined;
  /**
   * The change still waiting for its answer; while set, it disables the button and replaces its
   * text.
   */
  pending: DiversionChange | undefined;
  /**
   * Error text for this service's change, shown under the state and not in place of it.
   */
  failure: string | undefined;
  /**
   * False for the first row, so lines fall only between rows: four rows have three.
   */
  divided: boolean;
  onMarkUnavailable: () => void;
  onMarkAvailable: () => void;
}

/**
 * Draws one service from its props alone. Whether `mark` is set decides the state text, the icon,
 * both colours and which of the two handlers a press calls, so these can't disagree.
 */
function ServiceRow({
  icon,
  label,
  mark,
  pending,
  failure,
  divided,
  onMarkUnavailable,
  onMarkAvailable,
}: ServiceRowProps) {
  const { palette, colorScheme } = useAppTheme();
  const stateColor = mark ? palette.emergencyRed : palette.primaryGreen;
  // Also goes into the accessible label, for example "Mark available: CT scanner". That label
  // keeps its words during a change, while the visible text turns to "Clearing…".
  const action = mark ? 'Mark available' : 'Mark unavailable';
  // The opposite of the state's colour, because the button leads to the other state: a red,
  // unavailable service has a green button.
  const actionColor = mark ? palette.primaryGreen : palette.emergencyRed;
  return (
    <View
      testID={`service-${label}`}
      style={[styles.row, divided && { borderTopWidth: StyleSheet.hairlineWidth }, styles.divider]}
    >
      <MaterialIcons name={icon} size={22} color={stateColor} />
      <View style={styles.texts}>
        <Text
          style={textStyle(AppTypography.bodyS, { weight: '600', color: colorScheme.onSurface })}
        >
          {label}
        </Text>
        <View style={styles.stateLine}>
          <MaterialIcons name={mark ? 'block' : 'check-circle'} size={14} color={stateColor} />
          <Text style={textStyle(AppTypography.caption, { weight: '600', color: stateColor })}>
            {mark ? `Unavailable until ${clockText(mark.expiresAt)}` : 'Available'}
          </Text>
        </View>
        {mark?.note !== undefined && (
          <Text style={textStyle(AppTypography.caption, { color: colorScheme.onSurface })}>
            {mark.note}
          </Text>
        )}
        {failure !== undefined && (
          <Text
            accessibilityRole="alert"
            style={textStyle(AppTypography.caption, { color: palette.emergencyRed })}
          >
            {failure}
          </Text>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${action}: ${label}`}
        accessibilityState={{ disabled: pending !== undefined, busy: pending !== undefined }}
        disabled={pending !== undefined}
        onPress={mark ? onMarkAvailable : onMarkUnavailable}
        style={[
          styles.button,
          { borderColor: actionColor, opacity: pending !== undefined ? 0.6 : 1 },
        ]}
      >
        <Text style={textStyle(AppTypography.caption, { weight: '700', color: actionColor })}>
          {pending ? PENDING_TEXTS[pending] : action}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `divider` sets only a colour and is on every row; a line appears where `divided` adds the width.
 * `heading` turns to capitals by style, so the text itself stays "Services".
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  heading: {
    ...textStyle(AppTypography.overline, { color: AppColors.mutedGrey, letterSpacing: 1.5 }),
    textTransform: 'uppercase',
  },
  card: { paddingHorizontal: 16, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  divider: { borderTopColor: withOpacity(AppColors.mutedGrey, 0.25) },
  texts: { flex: 1, gap: 2 },
  stateLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  state: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: AppSpacing.borderRadiusFull,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
