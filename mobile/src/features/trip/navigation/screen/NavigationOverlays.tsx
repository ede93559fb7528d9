/*
 * Connects the navigation session to the views laid over the map. NavigationOverlays owns the two
 * values its parts share: the sheet's drag object, which places both the sheet and the controls
 * above it, and the measured bottom of the turn banner, which places the cleared banner. Session
 * state flows down through selectors in the slots, while taps go back through the callbacks or to
 * the session.
 */
import { useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme';

import type { NavigationSession } from '../NavigationSession';
import { CancellationOverlay } from './CancellationOverlay';
import { NavBottomSheet, useSheetDrag } from './NavBottomSheet';
import { navigationActions } from './navigationActions';
import { NearHospitalBanner } from './NearHospitalBanner';
import { RecenterButton } from './RecenterButton';
import { RouteClearedBanner } from './RouteClearedBanner';
import type { SheetDrag } from './SheetDrag';
import { TurnBanner } from './TurnBanner';
import { useSessionState } from './useSessionState';

/** Distance of the cleared banner from the top when the turn banner leaves room. */
const CLEARED_TOP = 120;
/**
 * Used both as the space under the turn banner and as the spacing of the controls above the sheet.
 */
const GAP = 12;

interface OverlayProps {
  session: NavigationSession;
  onQrHandoff: () => void;
  /**
   * Reached from two places: the near-hospital banner and the sheet's actions.
   */
  onArrival: () => void;
}

/**
 * Everything over the map, bottom to top; each part reads only its own slice of the session,
 * so a change redraws only the parts that show it.
 */
export function NavigationOverlays({ session, onQrHandoff, onArrival }: OverlayProps) {
  // Created here, above both users, so the sheet and the controls riding on it move with one
  // height.
  const drag = useSheetDrag();
  // Bottom edge of the turn banner, measured, so the cleared banner sits below it.
  const [turnBottom, setTurnBottom] = useState(0);
  // Later siblings paint over earlier ones. The sheet comes after the cancellation overlay, so its
  // buttons stay usable while the countdown runs.
  return (
    <>
      <TurnBannerSlot session={session} onBottom={setTurnBottom} />
      <AboveSheet session={session} drag={drag} onArrival={onArrival} />
      <ClearedBannerSlot session={session} below={turnBottom} />
      <CancelSlot session={session} />
      <SheetSlot session={session} drag={drag} onQrHandoff={onQrHandoff} onArrival={onArrival} />
    </>
  );
}

function TurnBannerSlot({
  session,
  onBottom,
}: {
  session: NavigationSession;
  /**
   * Called on each layout, so a banner that grows or shrinks moves the cleared banner too.
   */
  onBottom: (bottom: number) => void;
}) {
  // The picked names must match TurnBanner's props, because the object is spread straight into it.
  const banner = useSessionState(session, (s) => ({
    currentStep: s.currentStep,
    nextStep: s.nextStep,
    routeLoading: s.routeLoading,
    routeError: s.routeError,
    stepRemaining: s.stepRemaining,
  }));
  // With box-none the wrapper itself takes no touches, so the map still gets those beside the
  // banner. The bottom edge is left out because the slot is pinned to the top.
  return (
    <SafeAreaView
      testID="turn-banner-slot"
      edges={['top', 'left', 'right']}
      style={styles.top}
      pointerEvents="box-none"
      onLayout={(e) => onBottom(e.nativeEvent.layout.y + e.nativeEvent.layout.height)}
    >
      <TurnBanner {...banner} />
    </SafeAreaView>
  );
}

/** The recenter button and the near banner ride on the sheet's top edge, open or closed. */
function AboveSheet({
  session,
  drag,
  onArrival,
}: {
  session: NavigationSession;
  drag: SheetDrag;
  onArrival: () => void;
}) {
  // Cancellation hides the banner even while its own flag is still set.
  const nearShown = useSessionState(session, (s) => s.nearBannerShown && !s.cancelled);
  return (
    <Animated.View
      testID="above-sheet"
      pointerEvents="box-none"
      style={[styles.aboveSheet, { bottom: drag.height }]}
    >
      <RecenterButton onPress={() => session.snapToUser()} />
      {nearShown && <NearHospitalBanner onPress={onArrival} />}
    </Animated.View>
  );
}

function ClearedBannerSlot({ session, below }: { session: NavigationSession; below: number }) {
  const { shown, count } = useSessionState(session, (s) => ({
    shown: s.clearedBannerShown && !s.cancelled,
    count: s.clearedCount,
  }));
  // Read before the early return, since hooks must run in the same order on every render.
  const insetTop = useSafeAreaInsets().top;
  if (!shown) return null;
  // The lower of two positions wins. With an inset of 47 the first gives 167; a turn banner ending
  // at 240 gives 252 and pushes this one down. Before the first layout below is 0, so the first
  // applies.
  return <RouteClearedBanner count={count} top={Math.max(insetTop + CLEARED_TOP, below + GAP)} />;
}

function CancelSlot({ session }: { session: NavigationSession }) {
  const { cancelled, countdown } = useSessionState(session, (s) => ({
    cancelled: s.cancelled,
    countdown: s.countdown,
  }));
  // Only displays the session's countdown; no timer runs here.
  return cancelled ? <CancellationOverlay countdown={countdown} /> : null;
}

function SheetSlot({
  session,
  drag,
  onQrHandoff,
  onArrival,
}: {
  session: NavigationSession;
  drag: SheetDrag;
  onQrHandoff: () => void;
  onArrival: () => void;
}) {
  // The route is reduced to a boolean because the sheet needs to know only whether there is one,
  // not its contents.
  const sheet = useSessionState(session, (s) => ({
    hasRoute: s.route !== undefined,
    remainingTime: s.remainingTime,
    remainingDistance: s.remainingDistance,
    speedKmh: s.speedKmh,
    hospitalName: s.hospitalName,
    acceptedBy: s.acceptedBy,
    corridorActive: s.corridorActive,
    isNearHospital: s.isNearHospital,
  }));
  // Without a route, time and distance are passed as undefined, whatever numbers the session
  // holds, so the sheet shows its placeholder. Speed does not depend on a route and is passed as
  // it is.
  return (
    <NavBottomSheet
      drag={drag}
      remainingTimeSeconds={sheet.hasRoute ? sheet.remainingTime : undefined}
      remainingDistanceMeters={sheet.hasRoute ? sheet.remainingDistance : undefined}
      speedKmh={sheet.speedKmh}
      destinationName={sheet.hospitalName}
      acceptedBy={sheet.acceptedBy}
      destinationIcon="local-hospital"
      statusColor={sheet.corridorActive ? AppColors.primaryGreen : AppColors.emergencyRed}
      actions={navigationActions(sheet.isNearHospital, onQrHandoff, onArrival)}
    />
  );
}

/**
 * aboveSheet has no bottom here; the drag height is added when it renders, and the bottom padding
 * keeps the controls 12 clear of the sheet.
 */
const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 12, paddingTop: 8 },
  aboveSheet: { position: 'absolute', left: 0, right: 0, gap: GAP, paddingBottom: GAP },
});
