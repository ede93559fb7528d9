import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth, useHolders } from '@/core/providers/AppProviders';
import { AppTypography, textStyle, useAppTheme, withOpacity } from '@/core/theme';
import { AppRouter } from '@/routes/AppRouter';
import { routeForRole } from '@/routes/homeRoutes';
import { ContentWidth } from '@/shared/components/ContentWidth';
import { PrimaryButton } from '@/shared/components/PrimaryButton';

/** Shown for an address the app has no page for; one button leads home (the role choice when signed out). */
export function NotFoundScreen() {
  const theme = useAppTheme();
  const user = useAuth().user;
  const holders = useHolders();

  // A browser that opens the address directly has not restored its session yet: the button
  // must lead a signed-in user home, not to the role choice.
  useEffect(() => {
    const auth = holders.auth;
    if (!auth.isAuthenticated) void auth.tryRestoreSession();
  }, [holders]);
  const onSurface = theme.colorScheme.onSurface;
  const muted = theme.palette.mutedGrey;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <ContentWidth maxWidth={480} fill style={styles.body}>
        <View style={[styles.tile, { backgroundColor: withOpacity(muted, 0.12) }]}>
          <MaterialIcons name="explore-off" size={40} color={muted} />
        </View>
        <Text accessibilityRole="header" style={[styles.title, { color: onSurface }]}>
          Page not found
        </Text>
        <Text style={[styles.text, { color: muted }]}>
          There is nothing at this address. It may have moved, or the link may be wrong.
        </Text>
        <PrimaryButton
          label={user ? 'Go to Home' : 'Choose Your Role'}
          icon="home"
          onPress={() => AppRouter.go(routeForRole(user?.role))}
        />
      </ContentWidth>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { justifyContent: 'center', padding: 32 },
  tile: {
    width: 80,
    height: 80,
    borderRadius: 24,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...textStyle(AppTypography.heading2), textAlign: 'center', marginTop: 24 },
  text: {
    ...textStyle(AppTypography.body),
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 32,
  },
});
