/*
 * Sums up a trip in one line and puts either a waiting note or a resume button below it. An
 * arrived trip gets the note, because the next step is the hospital's; other statuses get the
 * button. The card does not filter out finished trips itself: the status tab renders it only while
 * the status is active.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Trip } from '@/core/models/Trip';
import { TripStatus } from '@/core/models/TripStatus';
import {
  AppColors,
  AppSpacing,
  AppTypography,
  cardDecoration,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import { AppRouter } from '@/routes/AppRouter';
import { OutlinedButton } from '@/shared/components/OutlinedButton';

import { resumeRoute } from './resumeRoute';
import { resumeLabel, tripStatusWording } from './tripStatusWording';

/** The running trip on the status tab, with the way back into it. */
export function ActiveTripCard({ trip }: { trip: Trip }) {
  const theme = useAppTheme();
  // The status is an object and is compared by identity below, so it has to be the shared
  // TripStatus value.
  const status = trip.status;
  return (
    <View
      testID="active-trip-card"
      style={[cardDecoration(theme, AppSpacing.borderRadiusMd), styles.card]}
    >
      <Text style={styles.line}>
        {`Active: ${trip.incidentType.label} — ${tripStatusWording(trip)}`}
      </Text>
      {status === TripStatus.arrived ? (
        <View style={styles.waiting}>
          <ActivityIndicator size={14} color={AppColors.primaryGreen} />
          <Text style={styles.waitingText}>Waiting for hospital to confirm</Text>
        </View>
      ) : (
        <OutlinedButton
          icon="play-arrow"
          color={AppColors.emergencyRed}
          label={resumeLabel(trip)}
          onPress={() => {
            // A status may have no screen to resume; the press then leaves the driver on this tab.
            const route = resumeRoute(status);
            if (route) AppRouter.go(route);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: 14,
    gap: 10,
    borderLeftWidth: 4,
    borderLeftColor: AppColors.emergencyRed,
  },
  line: textStyle(AppTypography.bodyS, { weight: '600', color: AppColors.emergencyRed }),
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: AppSpacing.borderRadiusSm,
    backgroundColor: withOpacity(AppColors.primaryGreen, 0.1),
  },
  waitingText: textStyle(AppTypography.caption, { color: AppColors.primaryGreen }),
});
