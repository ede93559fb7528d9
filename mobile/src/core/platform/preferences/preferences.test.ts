/*
 * Runs the typed getters on AsyncStorage, first through the matching setters, then on raw texts
 * written past them, to show that a value of the wrong type reads as undefined and is not
 * converted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from './preferences';

// Several cases reuse key `k`, and the absent one needs it to be empty.
beforeEach(() => AsyncStorage.clear());

describe('preferences', () => {
  it('reads back what it wrote, by type', async () => {
    await preferences.setBool('b', false);
    await preferences.setInt('i', 42);
    await preferences.setStringList('l', ['CARDIAC', 'STROKE']);

    expect(await preferences.getBool('b')).toBe(false);
    expect(await preferences.getInt('i')).toBe(42);
    expect(await preferences.getStringList('l')).toEqual(['CARDIAC', 'STROKE']);
  });

  it.each([
    ['absent', undefined],
    ['not JSON', 'yes'],
    ['a number', '1'],
    ['a text', '"true"'],
  ])('gives undefined for a boolean key that is %s', async (_case, stored) => {
    if (stored !== undefined) await AsyncStorage.setItem('k', stored);
    expect(await preferences.getBool('k')).toBeUndefined();
  });

  it.each([
    ['a fraction', '12.5'],
    ['a boolean', 'true'],
    ['a numeric text', '"12"'],
  ])('gives undefined for an integer key holding %s', async (_case, stored) => {
    await AsyncStorage.setItem('k', stored);
    expect(await preferences.getInt('k')).toBeUndefined();
  });

  it('rejects a list with a non-text element', async () => {
    // One wrong element voids the whole list; the valid 'CARDIAC' is not returned alone.
    await AsyncStorage.setItem('k', '["CARDIAC", 3]');
    expect(await preferences.getStringList('k')).toBeUndefined();
  });
});
