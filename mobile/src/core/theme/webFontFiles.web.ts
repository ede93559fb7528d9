/* eslint-disable @typescript-eslint/no-require-imports -- bundled files come in through require */
/**
 * The app's faces as WOFF2 for browsers: the same faces as the phones' TTF files, a third of
 * their size (written by scripts/makeWebFonts.mjs).
 */
export const webFontFiles: Record<string, number> = {
  Inter_400Regular: require('../../../assets/fonts/web/Inter_400Regular.woff2') as number,
  Inter_500Medium: require('../../../assets/fonts/web/Inter_500Medium.woff2') as number,
  Inter_600SemiBold: require('../../../assets/fonts/web/Inter_600SemiBold.woff2') as number,
  Inter_700Bold: require('../../../assets/fonts/web/Inter_700Bold.woff2') as number,
  Inter_800ExtraBold: require('../../../assets/fonts/web/Inter_800ExtraBold.woff2') as number,
  JetBrainsMono_600SemiBold:
    require('../../../assets/fonts/web/JetBrainsMono_600SemiBold.woff2') as number,
  JetBrainsMono_700Bold: require('../../../assets/fonts/web/JetBrainsMono_700Bold.woff2') as number,
  Poppins_400Regular: require('../../../assets/fonts/web/Poppins_400Regular.woff2') as number,
  Poppins_600SemiBold: require('../../../assets/fonts/web/Poppins_600SemiBold.woff2') as number,
  Poppins_800ExtraBold: require('../../../assets/fonts/web/Poppins_800ExtraBold.woff2') as number,
};
