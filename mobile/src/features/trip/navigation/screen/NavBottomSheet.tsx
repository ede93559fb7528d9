/*
 * Draws the resizable panel at the bottom of the navigation map and creates the drag object that
 * sets its height. A parent calls useSheetDrag once and passes the result to NavBottomSheet, and
 * can hand the same object to views that must follow the sheet's edge. The sheet takes its
 * animated height from that object and feeds gestures back into it, from the whole sheet on native
 * and from the handle alone on web. All trip figures and actions arrive as props, so nothing here
 * reads the trip itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  accentFor,
  AppColors,
  AppTypography,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import { NavigationHelpers } from '@/core/utils/NavigationHelpers';
import type { IconName } from '@/shared/components/icons';

import { MapActionButton, type MapActionButtonProps } from './MapActionButton';
import { SheetDrag } from './SheetDrag';
import { SHEET_COLLAPSED, SHEET_EXPANDED } from './sheetSnap';
import { useHandleDrag } from './useHandleDrag';

/**
 * Fixed in both themes, unlike the other text colours, which derive from the theme's onSurface
 * colour.
 */
const etaBlue = '#1A73E8';
const NO_FIGURE = '—';

export interface NavBottomSheetProps {
  /** Undefined without a route (still loading, or none to drive): the sheet shows "—". */
  remainingTimeSeconds: number | undefined;
  /**
   * Tested against undefined, not for truthiness, so 0 is a real figure and goes through the
   * formatter.
   */
  remainingDistanceMeters: number | undefined;
  /**
   * Rounded to a whole number for display: 36.6 shows as "37 km/h". It has no placeholder, so a
   * number is needed even without a route.
   */
  speedKmh: number;
  destinationName: string;
  /** The hospital that accepted the patient, once it has. */
  acceptedBy?: string;
  destinationIcon: IconName;
  /**
   * Tints the destination icon only; the "Accepted by" line has its own green.
   */
  statusColor: string;
  /**
   * Each key must be unique in the list. It is split off before the spread because React takes key
   * separately from the props. An empty list drops the whole row.
   */
  actions: readonly (MapActionButtonProps & { key: string })[];
  /** The sheet's height, shared with what floats above it (`useSheetDrag`). */
  drag: SheetDrag;
}

/** One sheet height per screen, sized from the window: 28 % closed, 44 % open. */
export function useSheetDrag(): SheetDrag {
  // Changes on rotation or a window resize, which renders the caller again with new limits.
  const { height: screenHeight } = useWindowDimensions();
  // With the 28 % and 44 % above, a window 800 high gives 224 closed and 352 open.
  const collapsed = screenHeight * SHEET_COLLAPSED;
  const expanded = screenHeight * SHEET_EXPANDED;
  // The initializer runs on the first render only, so the same SheetDrag lasts as long as the
  // calling component. Building it on each render would lose the current height and separate the
  // views that share it.
  const [drag] = useState(() => new SheetDrag(collapsed, expanded));
  // The constructor saw only the first window size, so later sizes have to reach the existing
  // object through resize.
  useEffect(() => drag.resize(collapsed, expanded), [drag, collapsed, expanded]);
  return drag;
}

/**
 * Decides where drag gestures attach: the sheet's pan handlers on native, the handle's own
 * handlers on web. Only one set is ever spread, so the two never compete for a gesture.
 */
const onWeb = Platform.OS === 'web';

/** The frosted sheet over the map's bottom: time and distance left, speed, destination, actions. */
export function NavBottomSheet(props: NavBottomSheetProps) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  // The sheet reaches the screen's bottom edge, so its padding clears the system inset but never
  // drops below 12: an inset of 34 gives 34, an inset of 0 gives 12.
  const { bottom: bottomInset } = useSafeAreaInsets();
  const { drag } = props;
  // Called on every platform because hooks may not be conditional; only web spreads its handlers,
  // while the handle's press asks wasDrag() everywhere.
  const handleDrag = useHandleDrag(drag);

  // Text, handle, pill and destination box all use this colour at different opacities, so they
  // follow the theme together.
  const ink = theme.colorScheme.onSurface;
  const muted = withOpacity(ink, 0.6);
  const accepted = accentFor(theme, dark ? AppColors.darkPrimaryGreen : AppColors.primaryGreen);
  return (
    <Animated.View
      testID="nav-bottom-sheet"
      style={[
        styles.sheet,
        {
          height: drag.height,
          paddingBottom: Math.max(12, bottomInset),
          backgroundColor: dark
            ? withOpacity(AppColors.black, 0.55)
            : withOpacity(AppColors.white, 0.82),
        },
      ]}
      {...(onWeb ? {} : drag.panResponder.panHandlers)}
    >
      <Pressable
        testID="nav-sheet-handle"
        accessibilityRole="button"
        accessibilityLabel="Resize trip panel"
        hitSlop={{ top: 10, bottom: 10 }}
        onPress={() => {
          // In a browser, releasing a drag can also count as a press. Without this check the
          // toggle would move the sheet away from where the drag left it.
          if (!handleDrag.wasDrag()) drag.toggle();
        }}
        style={[styles.handleArea, onWeb && styles.webHandle]}
        {...(onWeb ? handleDrag.handlers : {})}
      >
        <View style={[styles.handle, { backgroundColor: withOpacity(ink, 0.3) }]} />
      </Pressable>
      <View style={styles.row}>
        <View style={styles.flex}>
          <Text
            style={textStyle(AppTypography.heading1, {
              color: etaBlue,
              weight: '700',
              size: 28,
              height: 1.2,
            })}
          >
            {props.remainingTimeSeconds === undefined
              ? NO_FIGURE
              : NavigationHelpers.formatEta(props.remainingTimeSeconds)}
          </Text>
          <Text style={textStyle(AppTypography.bodyS, { color: muted })}>
            {props.remainingDistanceMeters === undefined
              ? NO_FIGURE
              : NavigationHelpers.formatDistance(props.remainingDistanceMeters)}
          </Text>
        </View>
        <View style={[styles.pill, { backgroundColor: withOpacity(ink, 0.08) }]}>
          <MaterialIcons name="speed" size={18} color={ink} />
          <Text style={textStyle(AppTypography.bodyS, { color: ink, weight: '600' })}>
            {`${Math.round(props.speedKmh)} km/h`}
          </Text>
        </View>
      </View>
      <View style={[styles.destination, { backgroundColor: withOpacity(ink, 0.06) }]}>
        <MaterialIcons
          testID="destination-icon"
          name={props.destinationIcon}
          size={22}
          color={props.statusColor}
        />
        <View style={styles.flex}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={textStyle(AppTypography.body, { color: ink, weight: '600' })}
          >
            {props.destinationName}
          </Text>
          {props.acceptedBy !== undefined && (
            <AcceptedLine hospitalName={props.acceptedBy} color={accepted} />
          )}
        </View>
      </View>
      {props.actions.length > 0 && (
        <View style={styles.actions}>
          {props.actions.map(({ key, ...action }) => (
            <MapActionButton key={key} {...action} />
          ))}
        </View>
      )}
    </Animated.View>
  );
}

/** "Accepted by {hospital}" under the destination, announced when it appears. */
function AcceptedLine({ hospitalName, color }: { hospitalName: string; color: string }) {
  // The text takes flex so that it is limited to the width left beside the icon; a long hospital
  // name then ends in an ellipsis.
  return (
    <View style={styles.accepted} accessibilityLiveRegion="polite">
      <MaterialIcons name="check-circle" size={14} color={color} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[textStyle(AppTypography.bodyS, { color, weight: '600' }), styles.flex]}
      >
        {`Accepted by ${hospitalName}`}
      </Text>
    </View>
  );
}

/**
 * The sheet has no height here because the drag object supplies it; pinned at bottom 0, it grows
 * upwards. Content taller than the closed sheet is clipped by overflow. The handle area is 44 high
 * for easy touch, and its -12 margin with the gap of 8 starts the next row 40 below the area's
 * top.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    gap: 8,
  },
  handleArea: { height: 44, marginBottom: -12, alignItems: 'center', justifyContent: 'center' },
  // The browser must not scroll or select text while the handle is dragged.
  webHandle: { cursor: 'grab', touchAction: 'none', userSelect: 'none' } as object,
  handle: { width: 40, height: 5, borderRadius: 3 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
  },
  destination: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 14,
  },
  accepted: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actions: { flexDirection: 'row', gap: 10 },
});
