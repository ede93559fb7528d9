import { useState } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/core/theme';
import { SplashScreen } from '@/features/splash/SplashScreen';
import { useStartupSplash } from '@/routes/StartupSplashContext';

/** "/": the splash, unless the shell already draws it over this page (a web start). */
export default function SplashRoute() {
  const theme = useAppTheme();
  const startup = useStartupSplash();
  // Decided once: this page must not start a second splash when the shell's leaves.
  const [underShellSplash] = useState(() => startup.drawnByShell);
  if (underShellSplash) return <View style={{ flex: 1, backgroundColor: theme.pageBackground }} />;
  return <SplashScreen />;
}
