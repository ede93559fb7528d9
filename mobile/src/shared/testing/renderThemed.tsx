import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Brightness } from '@/core/theme/AppTheme';
import { AppThemeProvider } from '@/core/theme/ThemeContext';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Renders `ui` inside the theme (light unless asked) and a fixed safe area; rerenders keep both. */
export function renderThemed(ui: ReactElement, brightness: Brightness = 'light') {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppThemeProvider brightness={brightness}>{children}</AppThemeProvider>
    </SafeAreaProvider>
  );
  return render(ui, { wrapper });
}
