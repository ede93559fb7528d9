/** The web build declares its own WOFF2 cuts (webFontFiles): no phone TTF file is bundled. */
export const phoneFontFiles: Record<string, number> = {};
