/* eslint-disable @typescript-eslint/no-require-imports -- bundled files come in through require */
// Written by scripts/makeWebFonts.mjs: run it again after changing the texts or icons.
import type { WebFontFile } from './webFontFaces';

/**
 * The app's faces as WOFF2 for browsers, each cut to the characters it is declared for: a
 * face's own family holds what the app writes, its `_more` family the rest of the app's
 * languages.
 */
export const webFontFiles: readonly WebFontFile[] = [
  {
    family: 'Inter_400Regular',
    file: require('../../../assets/fonts/web/Inter_400Regular.woff2') as number,
    unicodeRange:
      'U+20-7E,U+A0,U+B0-B1,U+B7,U+D7,U+2009,U+2014,U+2019,U+2022,U+2026,U+202F,U+2082,U+2192,U+2212,U+26A0,U+2713',
  },
  {
    family: 'Inter_400Regular_more',
    file: require('../../../assets/fonts/web/Inter_400Regular_more.woff2') as number,
    unicodeRange: 'U+A0-24F,U+300-36F,U+1E00-1EFF,U+2000-206F,U+20A0-20CF,U+2100-214F,U+2190-21FF',
  },
  {
    family: 'Inter_500Medium',
    file: require('../../../assets/fonts/web/Inter_500Medium.woff2') as number,
    unicodeRange:
      'U+20-7E,U+A0,U+B0-B1,U+B7,U+D7,U+2009,U+2014,U+2019,U+2022,U+2026,U+202F,U+2082,U+2192,U+2212,U+26A0,U+2713',
  },
  {
    family: 'Inter_500Medium_more',
    file: require('../../../assets/fonts/web/Inter_500Medium_more.woff2') as number,
    unicodeRange: 'U+A0-24F,U+300-36F,U+1E00-1EFF,U+2000-206F,U+20A0-20CF,U+2100-214F,U+2190-21FF',
  },
  {
    family: 'Inter_600SemiBold',
    file: require('../../../assets/fonts/web/Inter_600SemiBold.woff2') as number,
    unicodeRange:
      'U+20-7E,U+A0,U+B0-B1,U+B7,U+D7,U+2009,U+2014,U+2019,U+2022,U+2026,U+202F,U+2082,U+2192,U+2212,U+26A0,U+2713',
  },
  {
    family: 'Inter_600SemiBold_more',
    file: require('../../../assets/fonts/web/Inter_600SemiBold_more.woff2') as number,
    unicodeRange: 'U+A0-24F,U+300-36F,U+1E00-1EFF,U+2000-206F,U+20A0-20CF,U+2100-214F,U+2190-21FF',
  },
  {
    family: 'Inter_700Bold',
    file: require('../../../assets/fonts/web/Inter_700Bold.woff2') as number,
    unicodeRange:
      'U+20-7E,U+A0,U+B0-B1,U+B7,U+D7,U+2009,U+2014,U+2019,U+2022,U+2026,U+202F,U+2082,U+2192,U+2212,U+26A0,U+2713',
  },
  {
    family: 'Inter_700Bold_more',
    file: require('../../../assets/fonts/web/Inter_700Bold_more.woff2') as number,
    unicodeRange: 'U+A0-24F,U+300-36F,U+1E00-1EFF,U+2000-206F,U+20A0-20CF,U+2100-214F,U+2190-21FF',
  },
  {
    family: 'Inter_800ExtraBold',
    file: require('../../../assets/fonts/web/Inter_800ExtraBold.woff2') as number,
    unicodeRange:
      'U+20-7E,U+A0,U+B0-B1,U+B7,U+D7,U+2009,U+2014,U+2019,U+2022,U+2026,U+202F,U+2082,U+2192,U+2212,U+26A0,U+2713',
  },
  {
    family: 'Inter_800ExtraBold_more',
    file: require('../../../assets/fonts/web/Inter_800ExtraBold_more.woff2') as number,
    unicodeRange: 'U+A0-24F,U+300-36F,U+1E00-1EFF,U+2000-206F,U+20A0-20CF,U+2100-214F,U+2190-21FF',
  },
  {
    family: 'JetBrainsMono_600SemiBold',
    file: require('../../../assets/fonts/web/JetBrainsMono_600SemiBold.woff2') as number,
    unicodeRange:
      'U+20-7E,U+A0,U+B0-B1,U+B7,U+D7,U+2014,U+2019,U+2022,U+2026,U+2082,U+2192,U+2212,U+26A0',
  },
  {
    family: 'JetBrainsMono_600SemiBold_more',
    file: require('../../../assets/fonts/web/JetBrainsMono_600SemiBold_more.woff2') as number,
    unicodeRange:
      'U+A0-24F,U+300-36F,U+1E00-1EFF,U+2000-206F,U+20A0-20CF,U+2100-214F,U+2190-21FF,U+25CC',
  },
  {
    family: 'JetBrainsMono_700Bold',
    file: require('../../../assets/fonts/web/JetBrainsMono_700Bold.woff2') as number,
    unicodeRange:
      'U+20-7E,U+A0,U+B0-B1,U+B7,U+D7,U+2014,U+2019,U+2022,U+2026,U+2082,U+2192,U+2212,U+26A0',
  },
  {
    family: 'JetBrainsMono_700Bold_more',
    file: require('../../../assets/fonts/web/JetBrainsMono_700Bold_more.woff2') as number,
    unicodeRange:
      'U+A0-24F,U+300-36F,U+1E00-1EFF,U+2000-206F,U+20A0-20CF,U+2100-214F,U+2190-21FF,U+25CC',
  },
  {
    family: 'Poppins_400Regular',
    file: require('../../../assets/fonts/web/Poppins_400Regular.woff2') as number,
    unicodeRange: 'U+20-7E,U+A0,U+B0-B1,U+B7,U+D7,U+2014,U+2019,U+2022,U+2026,U+2212',
  },
  {
    family: 'Poppins_400Regular',
    file: require('../../../assets/fonts/web/Poppins_400Regular_devanagari.woff2') as number,
    unicodeRange:
      'U+902,U+906,U+913,U+915,U+91C,U+920-921,U+923-924,U+926,U+928,U+92A,U+92E-930,U+932,U+935,U+937-939,U+93E-941,U+947-948,U+94C-94D',
  },
  {
    family: 'Poppins_400Regular_more',
    file: require('../../../assets/fonts/web/Poppins_400Regular_more.woff2') as number,
    unicodeRange: 'U+A0-24F,U+900-97F,U+1E00-1EFF,U+2000-206F,U+20A0-20CF,U+2100-214F,U+25CC',
  },
  {
    family: 'Poppins_600SemiBold',
    file: require('../../../assets/fonts/web/Poppins_600SemiBold.woff2') as number,
    unicodeRange: 'U+20-7E,U+A0,U+B0-B1,U+B7,U+D7,U+2014,U+2019,U+2022,U+2026,U+2212',
  },
  {
    family: 'Poppins_600SemiBold',
    file: require('../../../assets/fonts/web/Poppins_600SemiBold_devanagari.woff2') as number,
    unicodeRange:
      'U+902,U+906,U+913,U+915,U+91C,U+920-921,U+923-924,U+926,U+928,U+92A,U+92E-930,U+932,U+935,U+937-939,U+93E-941,U+947-948,U+94C-94D',
  },
  {
    family: 'Poppins_600SemiBold_more',
    file: require('../../../assets/fonts/web/Poppins_600SemiBold_more.woff2') as number,
    unicodeRange: 'U+A0-24F,U+900-97F,U+1E00-1EFF,U+2000-206F,U+20A0-20CF,U+2100-214F,U+25CC',
  },
  {
    family: 'Poppins_800ExtraBold',
    file: require('../../../assets/fonts/web/Poppins_800ExtraBold.woff2') as number,
    unicodeRange: 'U+20-7E,U+A0,U+B0-B1,U+B7,U+D7,U+2014,U+2019,U+2022,U+2026,U+2212',
  },
  {
    family: 'Poppins_800ExtraBold',
    file: require('../../../assets/fonts/web/Poppins_800ExtraBold_devanagari.woff2') as number,
    unicodeRange:
      'U+902,U+906,U+913,U+915,U+91C,U+920-921,U+923-924,U+926,U+928,U+92A,U+92E-930,U+932,U+935,U+937-939,U+93E-941,U+947-948,U+94C-94D',
  },
  {
    family: 'Poppins_800ExtraBold_more',
    file: require('../../../assets/fonts/web/Poppins_800ExtraBold_more.woff2') as number,
    unicodeRange: 'U+A0-24F,U+900-97F,U+1E00-1EFF,U+2000-206F,U+20A0-20CF,U+2100-214F,U+25CC',
  },
];
