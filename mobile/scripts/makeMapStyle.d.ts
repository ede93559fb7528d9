/**
 * Types for the functions that the plain JavaScript script exports.
 */
export function compactCss(css: string): string;
export function leafletCss(): string;
