/**
 * Types the CommonJS helper that joins the cache folder's name onto `appDir`.
 */
export function metroCacheDir(appDir: string): string;
