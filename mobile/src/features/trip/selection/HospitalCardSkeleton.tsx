/*
 * Draws the real detail card with fixed values inside a shimmer, so the loading state takes its
 * layout from the card itself. The wrapper blocks touches and hides the made-up values from screen
 * readers on both platforms.
 */
import { StyleSheet, View } from 'react-native';

import { HospitalRecommendation } from '@/core/models/HospitalRecommendation';
import { Shimmer } from '@/shared/components/Shimmer';

import { HospitalDetailCard } from './HospitalDetailCard';

/**
 * Has specialties and equipment filled in because the card leaves out those rows when they are
 * empty.
 */
const PLACEHOLDER = new HospitalRecommendation({
  hospitalId: 'placeholder',
  hospitalName: 'Loading hospital name...',
  distanceKm: 4.2,
  etaMinutes: 8,
  bedAvailable: 5,
  chaosScore: 0,
  score: 85,
  isRecommended: true,
  specialties: ['Emergency', 'Cardiology'],
  equipment: { CT: true, MRI: true, Ventilator: true },
  latitude: 0,
  longitude: 0,
});

/**
 * Satisfies the card's required `onSelect`; the wrapper lets no press through.
 */
const doNothing = () => {};

/** The detail card drawn faded with placeholder values while the hospitals load. */
export function HospitalCardSkeleton() {
  return (
    <Shimmer>
      <View
        style={styles.faded}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <HospitalDetailCard
          recommendation={PLACEHOLDER}
          locking={false}
          onSelect={doNothing}
          selectedIndex={0}
          count={3}
        />
      </View>
    </Shimmer>
  );
}

const styles = StyleSheet.create({ faded: { opacity: 0.35 } });
