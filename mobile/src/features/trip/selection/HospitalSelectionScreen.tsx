/*
 * Lets the driver page through the hospitals ranked for the trip, on a map and a detail card, and
 * lock one. List, trip and lock state live in the trip provider; the screen itself keeps just the
 * selected index, which markers and chevrons change. Locking runs through a confirm dialog, a
 * second question if the hospital marks a needed service unavailable, and the provider's
 * lockHospital, then leads to navigation or an error bar. Each wait in that path can outlast the
 * screen, so it checks that the screen is still shown before going on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MapPlaceholder } from '@/core/map/MapPlaceholder';
import type { HospitalRecommendation } from '@/core/models/HospitalRecommendation';
import { joinLabels, serviceLabel } from '@/core/models/ServiceDiversion';
import { useHolders, useTrip } from '@/core/providers/AppProviders';
import { DiversionMarked } from '@/core/providers/DiversionMarked';
import { useIsMounted } from '@/core/state/useIsMounted';
import { AppColors, AppTypography, textStyle, useAppTheme } from '@/core/theme';
import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';
import { BackButton } from '@/shared/components/BackHeader';
import { ContentWidth } from '@/shared/components/ContentWidth';
import { showMessage } from '@/shared/services/MessageBarService';

import { HospitalDetailCard } from './HospitalDetailCard';
import { confirmDiversionDialog } from './confirmDiversionDialog';
import { confirmHospitalDialog } from './confirmHospitalDialog';
import { HospitalCardSkeleton } from './HospitalCardSkeleton';
import { LockReleaseNotice } from './LockReleaseNotice';
import { NoHospitalsPanel } from './NoHospitalsPanel';
import { SelectionMap } from './SelectionMap';
import { buildSelectionMarkers, clampIndex, selectionHeaderText } from './selectionMap';

/** Shows the ranked hospitals for the trip and locks the one the driver confirms. */
export function HospitalSelectionScreen() {
  const theme = useAppTheme();
  const trip = useTrip();
  const holders = useHolders();
  const isShown = useIsMounted();
  // The recommended entry of the list held on opening; a list arriving later starts at 0.
  const [selectedIndex, setSelectedIndex] = useState(() =>
    Math.max(
      0,
      holders.trip.recommendations.findIndex((r) => r.isRecommended),
    ),
  );

  // Does not depend on the list, so a load that fails or comes back empty is not repeated in a
  // loop.
  useEffect(() => {
    const provider = holders.trip;
    if (provider.recommendations.length === 0 && !provider.isLoadingRecommendations) {
      void provider.fetchRecommendations();
    }
  }, [holders]);

  const list = trip.recommendations;
  const count = list.length;
  // The stored index can lie past the end after a reload: index 2 in a list cut to two becomes 1.
  // For an empty list `selected` is undefined, and the panel below relies on that.
  const index = clampIndex(selectedIndex, count);
  const selected = list[index];
  const markers = buildSelectionMarkers(list, trip.activeTrip, setSelectedIndex);

  /** Whether the driver locks a hospital that marks `labels` unavailable anyway. */
  const lockAnyway = async (hospital: HospitalRecommendation, labels: readonly string[]) => {
    // A refusal may name no services, and the question still has to read as a sentence.
    const named = labels.length > 0 ? joinLabels(labels) : 'a service the case needs';
    const answer = await confirmDiversionDialog(hospital.hospitalName, named);
    return answer === true && isShown();
  };

  const selectHospital = async (hospital: HospitalRecommendation) => {
    const answer = await confirmHospitalDialog(hospital);
    if (answer !== true || !isShown()) return;
    // The provider takes seconds, so 12 minutes are sent as 720.
    const lock = (override: boolean) =>
      holders.trip.lockHospital(hospital.hospitalId, hospital.etaMinutes * 60, override);
    const marked = hospital.unavailableServices.map((m) => m.label);
    // A marked hospital is asked about once, before the lock or after the backend refused one.
    const override = marked.length > 0;
    if (override && !(await lockAnyway(hospital, marked))) return;
    let locked = await lock(override);
    if (!isShown()) return;
    // `!override` limits the question to one: a refusal that comes despite an override falls
    // through to the error bar. At most two locks are tried per selection.
    if (!locked.ok && !override && locked.cause instanceof DiversionMarked) {
      // The ranking changed after the list was shown.
      if (!(await lockAnyway(hospital, locked.cause.services.map(serviceLabel)))) {
        // lockAnyway also returns false when the screen has gone, so that is checked again before
        // reloading.
        if (isShown()) void holders.trip.fetchRecommendations();
        return;
      }
      // Replaces the first result, so the code below handles either attempt in the same way.
      locked = await lock(true);
      if (!isShown()) return;
    }
    if (locked.ok) {
      AppRouter.go(Routes.driverNavigation);
      return;
    }
    void showMessage(locked.error, {
      color: AppColors.emergencyRed,
    });
  };

  // The added `count` keeps the Previous index from going negative: from 0 of 3 it is (0 + 3 - 1)
  // % 3 = 2.
  const paging = count >= 2;
  const onSurface = theme.colorScheme.onSurface;
  // A selected hospital takes precedence over the loading state, so a reload keeps the card in
  // place; the skeleton appears just while there is nothing to show.
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.page, { backgroundColor: theme.pageBackground }]}
    >
      <ContentWidth style={styles.header}>
        <BackButton onBack={() => AppRouter.go(Routes.driverSeverity)} />
        <MaterialIcons name="bar-chart" size={22} color={theme.palette.infoBlue} />
        <Text
          accessibilityRole="header"
          numberOfLines={2}
          style={[
            textStyle(AppTypography.body, { weight: '600' }),
            styles.title,
            { color: onSurface },
          ]}
        >
          {selectionHeaderText(list, trip.isLoadingRecommendations, trip.recommendationsError)}
        </Text>
      </ContentWidth>
      {trip.lockRelease && (
        <ContentWidth>
          <LockReleaseNotice release={trip.lockRelease} />
        </ContentWidth>
      )}
      <View style={styles.map}>
        {markers.length === 0 ? (
          <MapPlaceholder />
        ) : (
          <SelectionMap recommendations={list} selectedIndex={index} markers={markers} />
        )}
      </View>
      <ContentWidth>
        {selected ? (
          <HospitalDetailCard
            recommendation={selected}
            locking={trip.isLocking}
            onSelect={() => void selectHospital(selected)}
            onNext={paging ? () => setSelectedIndex((index + 1) % count) : undefined}
            onPrevious={paging ? () => setSelectedIndex((index + count - 1) % count) : undefined}
            selectedIndex={index}
            count={count}
          />
        ) : trip.isLoadingRecommendations ? (
          <HospitalCardSkeleton />
        ) : (
          <NoHospitalsPanel error={trip.recommendationsError} />
        )}
      </ContentWidth>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  title: { flex: 1 },
  map: { flex: 1 },
});
