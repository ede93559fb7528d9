/*
 * Checks that restyling text keeps font face, weight and line height in step.
 */
import { fontFace } from './AppFonts';
import { AppTypography, textStyle } from './AppTypography';

describe('AppTypography', () => {
  it('a weight override switches to the matching face and keeps the line-height multiple', () => {
    // bodyS is 14 with a line height of 21, a multiple of 1.5, so size 10 must give 15.
    const style = textStyle(AppTypography.bodyS, { weight: '600', size: 10, letterSpacing: 1.5 });
    expect(style).toMatchObject({
      fontFamily: 'Inter_600SemiBold',
      fontWeight: '600',
      fontSize: 10,
      lineHeight: 15,
      letterSpacing: 1.5,
      color: '#2D3748',
    });
  });

  it('a weight without its own face takes the nearest loaded one', () => {
    // 400 and 600 are equally far from 500, so either face passes.
    expect(fontFace('Poppins', '500')).toMatch(/^Poppins_(400Regular|600SemiBold)$/);
    expect(fontFace('JetBrainsMono', '400')).toBe('JetBrainsMono_600SemiBold');
  });
});
