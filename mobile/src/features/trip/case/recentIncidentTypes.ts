import type { Preferences } from '@/core/platform/preferences/types';

/** Preferences key of the recently chosen cases (wire names, newest first). */
export const recentIncidentTypesKey = 'recent_incident_types';

const maxRecents = 2;

/** The list with `wireName` moved (or added) to the front, cut to the two newest. */
export function withRecent(list: readonly string[], wireName: string): string[] {
  return [wireName, ...list.filter((entry) => entry !== wireName)].slice(0, maxRecents);
}

/** The stored list, or undefined when none is stored. */
export function readRecents(preferences: Preferences): Promise<string[] | undefined> {
  return preferences.getStringList(recentIncidentTypesKey);
}

/** Stores the whole list. */
export function writeRecents(preferences: Preferences, list: readonly string[]): Promise<void> {
  return preferences.setStringList(recentIncidentTypesKey, list);
}
