import { fontFace } from './AppFonts';
import { AppTypography, textStyle } from './AppTypography';

describe('AppTypography', () => {
  it.each([
    ['displayL', 'Inter_700Bold', 48, '700', 1.2],
    ['heading1', 'Inter_700Bold', 32, '700', 1.3],
    ['heading2', 'Inter_600SemiBold', 24, '600', 1.4],
    ['heading3', 'Inter_500Medium', 20, '500', 1.4],
    ['bodyL', 'Inter_400Regular', 18, '400', 1.55],
    ['body', 'Inter_400Regular', 16, '400', 1.45],
    ['bodyS', 'Inter_400Regular', 14, '400', 1.5],
    ['caption', 'Inter_500Medium', 12, '500', 1.4],
    ['overline', 'Inter_600SemiBold', 11, '600', 1.2],
    ['vitalM', 'JetBrainsMono_700Bold', 24, '700', 1.3],
    ['vitalS', 'JetBrainsMono_600SemiBold', 16, '600', 1.4],
  ] as const)('%s', (name, family, size, weight, height) => {
    const style = AppTypography[name];
    expect(style).toMatchObject({ fontFamily: family, fontSize: size, fontWeight: weight });
    expect(style.lineHeight).toBeCloseTo(size * height, 2);
    expect(style.color).toBe('#2D3748');
    expect(style).not.toHaveProperty('letterSpacing');
  });

  it('a weight override switches to the matching face and keeps the line-height multiple', () => {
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
    expect(fontFace('Poppins', '500')).toMatch(/^Poppins_(400Regular|600SemiBold)$/);
    expect(fontFace('JetBrainsMono', '400')).toBe('JetBrainsMono_600SemiBold');
  });
});
