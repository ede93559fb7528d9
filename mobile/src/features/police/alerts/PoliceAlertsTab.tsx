/*
 * Draws the alerts tab: a header with the event count, a refresh button, and a body that is a
 * skeleton, an empty notice or a scrolling list. The raw records come in as props and are turned
 * into display rows by `alertRowsNow`. Loading and refreshing are owned by the parent, and the
 * button only calls back to it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/core/models/JsonReader';
import { AppColors, AppTypography, withOpacity } from '@/core/theme';
import { AlertItem } from '@/shared/components/AlertItem';
import { AlertType } from '@/shared/components/AlertType';
import { BadgeStatus } from '@/shared/components/BadgeStatus';
import { DashboardHeader } from '@/shared/components/DashboardHeader';
import { Shimmer } from '@/shared/components/Shimmer';

import { RefreshButton } from '../RefreshButton';
import { alertRowsNow } from './alertRows';

export interface PoliceAlertsTabProps {
  alerts: readonly JsonObject[];
  /**
   * Wins over the list and the empty notice, and disables the refresh button while it is true.
   */
  skeleton: boolean;
  refreshing: boolean;
  onRefresh: () => void;
}

const SKELETON_ROWS = [0, 1, 2, 3];

/** The trip events of the last day as alert rows, stamped with their age. */
export function PoliceAlertsTab({ alerts, skeleton, refreshing, onRefresh }: PoliceAlertsTabProps) {
  // Ages are worked out when the `alerts` array changes identity, so a re-render with the same
  // array keeps its old "5m ago" texts.
  const rows = useMemo(() => alertRowsNow(alerts), [alerts]);
  return (
    <View style={styles.tab}>
      <DashboardHeader
        icon="notifications"
        color={AppColors.emergencyRed}
        title="Alerts"
        subtitle={`${alerts.length} events`}
        status={BadgeStatus.active}
        badgeLabel="LIVE"
      />
      <View style={styles.refresh}>
        <RefreshButton
          refreshing={refreshing}
          disabled={skeleton}
          spinnerSize={20}
          onRefresh={onRefresh}
        />
      </View>
      <View style={styles.body}>
        {skeleton ? (
          <Shimmer>
            <View style={[styles.list, styles.skeleton]}>
              {SKELETON_ROWS.map((i) => (
                <AlertItem
                  key={i}
                  type={AlertType.info}
                  title="TRIP CREATED loading event"
                  message="Trip: 00000000... — Loading details"
                  time="2m ago"
                />
              ))}
            </View>
          </Shimmer>
        ) : alerts.length === 0 ? (
          <View style={styles.empty}>
            <MaterialIcons
              name="notifications-none"
              size={48}
              color={withOpacity(AppColors.mutedGrey, 0.4)}
            />
            <Text style={[AppTypography.body, styles.emptyText]}>No recent alerts</Text>
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.list}>
            {rows.map((row, index) => {
              // A row carries no id, so the key is read from the raw record at the same index;
              // this holds because the rows are mapped one to one, in order. A record without a
              // string id falls back to its position, so the second one gets "alert-1". Sorting or
              // filtering the rows alone would pair them with the wrong ids.
              const id = alerts[index]?.id;
              const key = typeof id === 'string' ? id : `alert-${index}`;
              return (
                <AlertItem
                  key={key}
                  type={row.type}
                  title={row.title}
                  message={row.message}
                  time={row.time}
                />
              );
            })}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, padding: 16 },
  // The 44-high target sits in the 8 gaps above and below the icon.
  refresh: { alignItems: 'flex-end', marginVertical: -4 },
  body: { flex: 1 },
  list: { gap: 10, paddingBottom: 16 },
  skeleton: { opacity: 0.5 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: AppColors.mutedGrey, marginTop: 8 },
});
