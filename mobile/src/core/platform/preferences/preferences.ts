import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

// Values are kept as JSON texts, so a read can tell a boolean from a number or a list.
async function readJson(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function writeJson(key: string, value: unknown): Promise<void> {
  return AsyncStorage.setItem(key, JSON.stringify(value));
}

/** Preferences on AsyncStorage (native storage on the phone, localStorage on the web). */
export const preferences: Preferences = {
  async getBool(key) {
    const value = await readJson(key);
    return typeof value === 'boolean' ? value : undefined;
  },
  async getInt(key) {
    const value = await readJson(key);
    return Number.isInteger(value) ? (value as number) : undefined;
  },
  async getStringList(key) {
    const value = await readJson(key);
    return Array.isArray(value) && value.every((e) => typeof e === 'string') ? value : undefined;
  },
  setBool: writeJson,
  setInt: writeJson,
  setStringList: writeJson,
};
