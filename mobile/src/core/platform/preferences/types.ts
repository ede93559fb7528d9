/** A plain persistent key-value store for user preferences. */
export interface Preferences {
  /** The stored boolean, or undefined when absent or of another type. */
  getBool(key: string): Promise<boolean | undefined>;
  /** The stored integer, or undefined when absent or of another type. */
  getInt(key: string): Promise<number | undefined>;
  /** The stored list of texts, or undefined when absent or of another type. */
  getStringList(key: string): Promise<string[] | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
}
