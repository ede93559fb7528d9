import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { AppTheme, type AppThemeData, type Brightness } from './AppTheme';

const ThemeContext = createContext<AppThemeData>(AppTheme.lightTheme);

/** Hands the chosen theme to every component below it. */
export function AppThemeProvider({
  brightness,
  highContrast = false,
  children,
}: {
  brightness: Brightness;
  highContrast?: boolean;
  children: ReactNode;
}) {
  const theme = useMemo(
    () => AppTheme.themeFor(brightness, highContrast),
    [brightness, highContrast],
  );
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme in effect; the light theme when no provider is mounted. */
export function useAppTheme(): AppThemeData {
  return useContext(ThemeContext);
}
