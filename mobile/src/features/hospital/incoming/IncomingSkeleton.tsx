/*
 * Reuses the real trip card and its review button as a loading placeholder, so a change to the
 * card's layout carries over here without separate upkeep.
 */
import { StyleSheet, View } from 'react-native';

import { Trip } from '@/core/models/Trip';
import { Shimmer } from '@/shared/components/Shimmer';

import { IncomingTripCard } from './IncomingTripCard';
import { ReviewButton } from './ReviewButton';

/** Two faded cards in the shape of a trip card while the first list loads. */
export function IncomingSkeleton() {
  // Both cards show this same placeholder trip, so their keys come from the index and not from the
  // trip.
  const dummy = Trip.dummy;
  // The list carries one loading label, and the cards' contents are hidden from Android screen
  // readers so that placeholder data is not read out as a patient.
  return (
    <Shimmer>
      <View
        testID="incoming-skeleton"
        accessibilityLabel="Loading incoming patients"
        style={styles.list}
      >
        {[0, 1].map((i) => (
          <View key={i} style={styles.faded} importantForAccessibility="no-hide-descendants">
            <IncomingTripCard trip={dummy} eta={undefined}>
              <ReviewButton />
            </IncomingTripCard>
          </View>
        ))}
      </View>
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  faded: { opacity: 0.45 },
});
