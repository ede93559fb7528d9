/*
 * Draws one hospital out of the offered list as a card: name, diversion notice, position in the
 * list, score, travel figures, specialties, equipment and the select button. The card keeps no
 * state of its own. Its caller owns the list, the selected index and the lock, passes their
 * current values down as props, and gets taps back through the callbacks. Sections without data
 * drop out of the column, so the card's height varies with the hospital.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HospitalRecommendation } from '@/core/models/HospitalRecommendation';
import {
  AppColors,
  AppSpacing,
  AppTypography,
  shadowStyle,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import { PrimaryButton } from '@/shared/components/PrimaryButton';

import { DiversionNotice } from './DiversionNotice';
import { EquipmentChips } from './EquipmentChip';
import { withoutMarkedEquipment } from './markedEquipment';
import { InfoChip } from './InfoChip';
import { scoreWords } from './scoreWords';

/**
 * The caller must pass the recommendation that stands at selectedIndex in its list. The card has
 * no list to check against and would otherwise print a wrong position.
 */
export interface HospitalDetailCardProps {
  recommendation: HospitalRecommendation;
  /**
   * While true, the button reads "Locking hospital..." and is in its loading state, so a further
   * tap cannot start a second lock.
   */
  locking: boolean;
  onSelect: () => void;
  /** Absent when fewer than two hospitals are offered. */
  onNext?: () => void;
  /**
   * Tested apart from onNext, so a caller that wants no paging has to leave out both callbacks.
   */
  onPrevious?: () => void;
  /**
   * Zero-based, and raised by one for display: index 2 with a count of 3 prints "3 of 3
   * hospitals".
   */
  selectedIndex: number;
  count: number;
}

/**
 * The 44 by 44 box plus a hitSlop of 4 on each side takes touches over 52 by 52, well beyond the
 * 28-point icon. The label gives screen readers a name, as the icon carries no text.
 */
function Chevron({
  icon,
  label,
  onPress,
}: {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  onPress: () => void;
}) {
  const { colorScheme } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={styles.chevron}
    >
      <MaterialIcons name={icon} size={28} color={colorScheme.onSurface} />
    </Pressable>
  );
}

/** The offered hospital in detail, with paging chevrons and the select button. */
export function HospitalDetailCard({
  recommendation: r,
  locking,
  onSelect,
  onNext,
  onPrevious,
  selectedIndex,
  count,
}: HospitalDetailCardProps) {
  const theme = useAppTheme();
  const onSurface = theme.colorScheme.onSurface;
  // Conditions on numbers are written as `> 0` because a bare `0 &&` would hand React Native the
  // number 0 outside a Text, which is an error. Specialty names serve as React keys and so must
  // not repeat within one hospital. Equipment first passes through withoutMarkedEquipment together
  // with the unavailable services; EquipmentChips then draws nothing if no available item is left.
  // The distance is rounded to one decimal, so 2.46 shows as "2.5 km".
  return (
    <View
      testID="hospital-detail-card"
      style={[
        styles.card,
        { backgroundColor: theme.colorScheme.surface },
        shadowStyle(theme.cardDecoration.shadow),
      ]}
    >
      <View style={styles.titleRow}>
        {onPrevious && (
          <Chevron icon="chevron-left" label="Previous hospital" onPress={onPrevious} />
        )}
        {/* Name and badge stacked, so a usual name gets the row's width and can wrap. */}
        <View style={styles.nameColumn}>
          <Text
            accessibilityRole="header"
            numberOfLines={2}
            style={[
              textStyle(AppTypography.heading3, { weight: '600', size: 18 }),
              { color: onSurface },
            ]}
          >
            {r.hospitalName}
          </Text>
          {r.isRecommended && (
            <View style={styles.badge} accessible accessibilityLabel="Recommended hospital">
              <MaterialIcons name="star" size={12} color={AppColors.primaryGreen} />
              <Text style={styles.badgeText}>RECOMMENDED</Text>
            </View>
          )}
        </View>
        {onNext && <Chevron icon="chevron-right" label="Next hospital" onPress={onNext} />}
      </View>
      {r.unavailableServices.length > 0 && <DiversionNotice marks={r.unavailableServices} />}
      <Text style={styles.caption}>{`${selectedIndex + 1} of ${count} hospitals`}</Text>
      <Text testID="hospital-score" style={[styles.score, { color: onSurface }]}>
        {scoreWords(r.score, r.scoreBreakdown)}
      </Text>
      <View style={styles.figures}>
        <InfoChip icon="timer" text={`${r.etaMinutes} min`} />
        <InfoChip icon="bed" text={`${r.bedAvailable} Beds`} />
        <View style={styles.spacer} />
        <Text style={textStyle(AppTypography.bodyS, { weight: '600', color: onSurface })}>
          {`${r.distanceKm.toFixed(1)} km`}
        </Text>
      </View>
      {r.waitingAtDoor > 0 && (
        <InfoChip icon="airport-shuttle" text={`Waiting at the door: ${r.waitingAtDoor}`} />
      )}
      {r.specialties.length > 0 && (
        <View style={styles.wrap}>
          {r.specialties.map((s) => (
            <View
              key={s}
              style={[styles.specialty, { borderColor: theme.cardDecoration.border.color }]}
            >
              <Text style={[AppTypography.caption, { color: onSurface }]}>{s}</Text>
            </View>
          ))}
        </View>
      )}
      <EquipmentChips equipment={withoutMarkedEquipment(r.equipment, r.unavailableServices)} />
      <View style={styles.button}>
        <PrimaryButton
          label={locking ? 'Locking hospital...' : 'Select Hospital →'}
          loading={locking}
          onPress={onSelect}
          testID="select-hospital"
        />
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so colours that follow the theme cannot live here and are
 * merged in during render. The spacer takes the free width of the figures row and thereby pushes
 * the distance to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    borderTopLeftRadius: AppSpacing.borderRadiusCard,
    borderTopRightRadius: AppSpacing.borderRadiusCard,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
    gap: 10,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chevron: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  nameColumn: { flex: 1, gap: 4, alignItems: 'flex-start' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: AppSpacing.borderRadiusSm,
    backgroundColor: withOpacity(AppColors.primaryGreen, 0.1),
  },
  badgeText: textStyle(AppTypography.overline, { size: 10, color: AppColors.primaryGreen }),
  caption: { ...AppTypography.caption, color: AppColors.mutedGrey },
  score: { ...AppTypography.caption },
  figures: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  spacer: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  specialty: {
    borderWidth: 1,
    borderRadius: AppSpacing.borderRadiusSm,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  button: { marginTop: 4 },
});
