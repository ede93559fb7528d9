export * from './AppColors';
export * from './AppFonts';
export * from './AppSpacing';
export * from './AppTheme';
export * from './AppTypography';
export * from './ThemeContext';
export * from './cardDecoration';
