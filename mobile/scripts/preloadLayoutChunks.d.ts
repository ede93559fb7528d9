/**
 * Types the CommonJS script; the sorted names returned include chunks the page already loads.
 */
export function preloadLayoutChunks(webDir: string): string[];
