/*
 * Lets the driver pick an emergency type, remembers the choice and moves on to the severity step.
 * Stored recents are read once the screen mounts and fill both a state, which draws the chips, and
 * a ref, which later saves build on. Grid cards and chips lead to the same selectCase, which
 * starts the save and navigates without waiting for it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IncidentType } from '@/core/models/IncidentType';
import { preferences as devicePreferences } from '@/core/platform/preferences/preferences';
import type { Preferences } from '@/core/platform/preferences/types';
import { useIsMounted } from '@/core/state/useIsMounted';
import { AppColors, AppTypography, textStyle, useAppTheme } from '@/core/theme';
import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';
import { BackHeader } from '@/shared/components/BackHeader';

import { CaseCard } from './CaseCard';
import { caseCatalogue, caseForWireName, oneLineLabel, type CaseType } from './caseCatalogue';
import { readRecents, withRecent, writeRecents } from './recentIncidentTypes';
import { RecentCaseChip } from './RecentCaseChip';

/**
 * Built once when the module loads and cut into pairs: entries 0 and 1 form the first row, 2 and 3
 * the second. With an odd count the last row would hold one entry.
 */
const gridRows: CaseType[][] = [];
for (let i = 0; i < caseCatalogue.length; i += 2) gridRows.push(caseCatalogue.slice(i, i + 2));

/** The first step of a run: the kind of emergency, with the two latest choices as shortcuts. */
export function EmergencyCaseScreen({
  preferences = devicePreferences,
}: {
  preferences?: Preferences;
}) {
  const theme = useAppTheme();
  const isShown = useIsMounted();
  // Set only from storage, so the chips stay in place while a choice is being saved.
  const [recents, setRecents] = useState<readonly string[]>([]);
  // The in-memory list; a save does not redraw (the screen is being left).
  const recentsRef = useRef<readonly string[]>([]);

  useEffect(() => {
    const loadRecents = async () => {
      // A failed read turns into undefined and is treated as having no recents, so the grid still
      // works.
      const stored = await readRecents(preferences).catch(() => undefined);
      // The screen may have been left during the read, so this check has to come after the await.
      if (!stored || !isShown()) return;
      // Without this copy, the next save would start from an empty list and drop the stored
      // choices.
      recentsRef.current = stored;
      setRecents(stored);
    };
    void loadRecents();
  }, [preferences, isShown]);

  const saveRecent = useCallback(
    async (type: IncidentType) => {
      // The ref is updated before the write is awaited, so a quick second choice builds on the
      // first. From STROKE, CARDIAC, choosing BURN gives BURN, STROKE.
      const next = withRecent(recentsRef.current, type.wireName);
      recentsRef.current = next;
      await writeRecents(preferences, next);
    },
    [preferences],
  );

  const selectCase = (entry: CaseType) => {
    // A failed write only loses the shortcut; it is not reported.
    saveRecent(entry.incidentType).catch(() => {});
    // Reached without awaiting the save, so slow or failing storage cannot hold up the run.
    AppRouter.go(Routes.driverSeverity, {
      label: oneLineLabel(entry),
      incidentType: entry.incidentType.wireName,
    });
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <BackHeader
          title="Select Emergency Type"
          onBack={() => AppRouter.go(Routes.driverDashboard)}
        />
        <Text style={[textStyle(AppTypography.body, { color: AppColors.mutedGrey }), styles.sub]}>
          Choose the emergency case
        </Text>

        {recents.length > 0 && (
          <View style={styles.recentRow}>
            <Text style={textStyle(AppTypography.overline, { color: AppColors.mutedGrey })}>
              RECENT:
            </Text>
            {recents.map((wireName, i) => {
              // A name the catalogue does not know becomes the "Other" entry, and pressing its
              // chip saves that entry's wire name, not the unknown text. The index in the key
              // keeps chips distinct even if a stored name repeats.
              const entry = caseForWireName(wireName);
              return (
                <RecentCaseChip
                  key={`${i}-${wireName}`}
                  entry={entry}
                  onPress={() => selectCase(entry)}
                />
              );
            })}
          </View>
        )}

        <View style={styles.grid}>
          {gridRows.map((row) => (
            <View key={row[0].label} style={styles.gridRow}>
              {row.map((entry) => (
                <CaseCard key={entry.label} entry={entry} onPress={() => selectCase(entry)} />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 24 },
  sub: { marginTop: 4, marginBottom: 20 },
  recentRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    marginBottom: 20,
  },
  grid: { gap: 16 },
  gridRow: { flexDirection: 'row', gap: 16 },
});
