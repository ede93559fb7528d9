/*
 * Lays out the officer's active tab: header, figures, a heading with a refresh button, and a body
 * with one of four contents. The body tests its states in a fixed order, skeleton, then error,
 * then no trips, then the list, so an earlier state hides the later ones. For each trip TripRow
 * looks up the assignment, ETA and pending flag through the props, turns the raw assignment into
 * typed props and renders an ActiveTripCard. The tab keeps no state; presses travel back up
 * through the callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/core/models/JsonReader';
import { currentEta, type LiveEta } from '@/core/models/LiveEta';
import { readStandAt } from '@/core/models/StandAt';
import { Trip } from '@/core/models/Trip';
import { AppColors, AppSpacing, AppTypography, textStyle, withOpacity } from '@/core/theme';
import { BadgeStatus } from '@/shared/components/BadgeStatus';
import { DashboardHeader } from '@/shared/components/DashboardHeader';
import { Shimmer } from '@/shared/components/Shimmer';

import { RefreshButton } from '../RefreshButton';
import { ActiveTripCard } from './ActiveTripCard';
import { PoliceStatsRow } from './PoliceStatsRow';

/**
 * The whole set is spread into each TripRow, so a prop added here is available to the rows as
 * well.
 */
export interface PoliceActiveTabProps {
  /**
   * A missing or blank name shows "Route Clearance Control" as the subtitle.
   */
  officerName: string | undefined;
  /**
   * Drawn in the order given, with trip.id as the React key, so the ids must be unique.
   */
  trips: readonly Trip[];
  /** The live ETAs the followed positions carried, by trip id. */
  etas: ReadonlyMap<string, LiveEta>;
  corridorCount: number;
  /**
   * Used only for the figure and for choosing the section heading. The cards find theirs through
   * assignmentForTrip, so the two props must describe the same data or the heading and the cards
   * disagree.
   */
  assignments: readonly JsonObject[];
  /** When the assignments were answered: their arrival countdowns run from then. */
  assignmentsReceivedAt: number;
  /**
   * Wins over error and an empty trip list, and puts the figures into their loading form too.
   */
  skeleton: boolean;
  refreshing: boolean;
  /**
   * Any defined value replaces the list, even when trips are present. Retry then calls the same
   * onRefresh as the refresh button.
   */
  error: string | undefined;
  onRefresh: () => void;
  onTrack: (trip: Trip) => void;
  onAcknowledge: (assignmentId: string) => void;
  onClear: (assignmentId: string) => void;
  /**
   * Returning undefined gives a card without action buttons or a place to stand.
   */
  assignmentForTrip: (tripId: string) => JsonObject | undefined;
  isActionPending: (assignmentId: string) => boolean;
}

/**
 * Serves as both the number of placeholder cards and their keys.
 */
const SKELETON_TRIPS = [0, 1, 2];

/** The officer's figures and the running trips with their corridor actions. */
export function PoliceActiveTab(props: PoliceActiveTabProps) {
  const { trips, assignments, skeleton, refreshing, error } = props;
  return (
    <View style={styles.tab}>
      <DashboardHeader
        icon="shield"
        color={AppColors.policePurple}
        title="Traffic Police"
        subtitle={props.officerName ? props.officerName : 'Route Clearance Control'}
        status={BadgeStatus.active}
        badgeLabel="ON DUTY"
      />
      <View style={styles.stats}>
        <PoliceStatsRow
          loading={skeleton}
          trips={trips.length}
          corridors={props.corridorCount}
          assignments={assignments.length}
        />
      </View>
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>
          {assignments.length > 0 ? 'MY CORRIDOR ASSIGNMENTS' : 'ACTIVE AMBULANCE TRIPS'}
        </Text>
        <RefreshButton refreshing={refreshing} spinnerSize={16} onRefresh={props.onRefresh} />
      </View>
      <View style={styles.body}>
        {skeleton ? (
          <Shimmer>
            <TripSkeleton />
          </Shimmer>
        ) : error !== undefined ? (
          <View style={styles.centre}>
            <MaterialIcons
              name="error-outline"
              size={48}
              color={withOpacity(AppColors.emergencyRed, 0.5)}
            />
            <Text style={[AppTypography.body, styles.muted]}>{error}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Retry"
              onPress={props.onRefresh}
              style={styles.retry}
            >
              <Text style={styles.retryText}>Retry</Text>
            </Pressable>
          </View>
        ) : trips.length === 0 ? (
          <View style={styles.centre}>
            <MaterialIcons
              name="check-circle-outline"
              size={56}
              color={withOpacity(AppColors.primaryGreen, 0.4)}
            />
            <Text style={[AppTypography.body, styles.muted]}>No active trips</Text>
            <Text style={[AppTypography.caption, styles.muted, styles.gap4]}>Routes are clear</Text>
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.list}>
            {trips.map((trip) => (
              <TripRow key={trip.id} trip={trip} {...props} />
            ))}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/**
 * The trip is taken out of the props here, so the remaining ones are those of the tab.
 */
function TripRow({ trip, ...props }: PoliceActiveTabProps & { trip: Trip }) {
  const assignment = props.assignmentForTrip(trip.id);
  // The assignment is untyped JSON, so the id counts only when it is a string. Without one the
  // card gets neither callback and is never pending, because there would be nothing to name in the
  // call.
  const id = typeof assignment?.assignmentId === 'string' ? assignment.assignmentId : undefined;
  // Picks at most one action: ASSIGNED offers acknowledge, ACKNOWLEDGED offers clear, and any
  // other value offers neither.
  const status = assignment?.status;
  // Without an assignment this stays undefined, and so does the standAt prop built from it below,
  // which hides the panel. Otherwise the place is paired with the time the assignments were
  // answered, so that its countdown starts from the answer and not from this render.
  const place = assignment && readStandAt(assignment);
  return (
    <ActiveTripCard
      trip={trip}
      eta={currentEta(trip, props.etas.get(trip.id))}
      assignment={assignment}
      onTrack={() => props.onTrack(trip)}
      onAcknowledge={
        id !== undefined && status === 'ASSIGNED' ? () => props.onAcknowledge(id) : undefined
      }
      onClear={id !== undefined && status === 'ACKNOWLEDGED' ? () => props.onClear(id) : undefined}
      actionPending={id !== undefined && props.isActionPending(id)}
      standAt={place && { place, receivedAt: props.assignmentsReceivedAt }}
    />
  );
}

/**
 * Uses the real card so that the loading layout keeps its shape. pointerEvents stops touches
 * before they reach the card or its Track chip.
 */
function TripSkeleton() {
  // The same trip fills each placeholder, so its id could not serve as the key.
  const placeholder = Trip.dummy;
  return (
    <View style={[styles.list, styles.skeleton]} pointerEvents="none">
      {SKELETON_TRIPS.map((i) => (
        <ActiveTripCard key={i} trip={placeholder} onTrack={() => {}} />
      ))}
    </View>
  );
}

/**
 * The flex on tab and body gives the list, or a centred message, the height left under the
 * heading. The -12 below section and the 12 above body cancel out, so the body starts right under
 * the refresh target.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, padding: 16 },
  stats: { marginTop: 20 },
  section: {
    // The 44-high refresh target overlaps the gaps around the line.
    marginTop: 8,
    marginBottom: -12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sectionTitle: textStyle(AppTypography.overline, {
    color: AppColors.mutedGrey,
    letterSpacing: 1.5,
  }),
  body: { flex: 1, marginTop: 12 },
  list: { gap: 12, paddingBottom: 16 },
  skeleton: { opacity: 0.5 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  muted: { color: AppColors.mutedGrey, marginTop: 8, textAlign: 'center' },
  gap4: { marginTop: 4 },
  retry: {
    marginTop: 12,
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: AppSpacing.borderRadiusMd,
    backgroundColor: withOpacity(AppColors.infoBlue, 0.1),
  },
  retryText: textStyle(AppTypography.bodyS, { weight: '600', color: AppColors.infoBlue }),
});
