import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';

// The licence texts are large: they load when the page is opened.
const LazyLicencesScreen = lazy(() =>
  import('./LicencesScreen').then((module) => ({ default: module.LicencesScreen })),
);

type Props = ComponentProps<typeof LazyLicencesScreen>;

/** The licence page; the page background shows while its texts load. */
export function LicencesScreen(props: Props) {
  const theme = useAppTheme();
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: theme.pageBackground }} />}>
      <LazyLicencesScreen {...props} />
    </Suspense>
  );
}
