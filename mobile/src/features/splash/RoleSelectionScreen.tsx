/*
 * Draws the page from which a person without a session picks a way in. Presses on the role grid
 * and on the paramedic entry both end in AppRouter.go; the grid reports the chosen role, which
 * travels along as the argument of the sign-in route. The language selector is separate from this:
 * its value goes into local state and comes straight back to the selector, while the texts on the
 * page are fixed strings.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTypography, fontFace, textStyle, useAppTheme, withOpacity } from '@/core/theme';
import { AppRouter } from '@/routes/AppRouter';
import { Routes } from '@/routes/routeTable';
import { ContentWidth } from '@/shared/components/ContentWidth';
import { VelnoxLogo } from '@/shared/components/VelnoxLogo';

import { LanguageSelector, type Language } from './LanguageSelector';
import { RoleGrid } from './RoleGrid';

/** The role cards' column on wide windows: four cards two by two, not stretched. */
const ROLES_WIDTH = 560;

/** The entry for everyone not signed in: four roles and the paramedic's QR scan. */
export function RoleSelectionScreen() {
  const theme = useAppTheme();
  // Kept in this component alone, so the choice starts at English again whenever the screen is
  // mounted anew.
  const [language, setLanguage] = useState<Language>('English');
  const onSurface = theme.colorScheme.onSurface;
  const muted = theme.palette.mutedGrey;

  // The paramedic entry's accessibilityLabel repeats its visible words, so that a screen reader
  // announces icon and nested texts as one button; change both together, since the tests look for
  // each.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <ContentWidth maxWidth={ROLES_WIDTH} fill>
        <View style={styles.topRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Paramedic: scan QR to assist"
            accessibilityHint="Opens the paramedic's QR scanner"
            onPress={() => AppRouter.go(Routes.paramedicScan)}
            style={styles.paramedicEntry}
          >
            <MaterialIcons name="qr-code-scanner" size={24} color={muted} />
            <Text style={[styles.paramedicLabel, { color: onSurface }]}>
              Paramedic: <Text style={{ color: muted }}>scan QR to assist</Text>
            </Text>
          </Pressable>
        </View>
        <View style={styles.header}>
          <VelnoxLogo size={72} />
          <Text accessibilityRole="header" style={[styles.title, { color: onSurface }]}>
            ORIN VATEL
          </Text>
          <Text style={[styles.native, { color: withOpacity(muted, 0.7) }]}>ओरिन वातेल</Text>
          <Text style={[styles.caption, { color: muted }]}>Emergency Access Portal</Text>
          <Text style={[styles.caption, styles.centred, { color: muted }]}>
            Every Second Counts — Emergency Response at Your Fingertips
          </Text>
        </View>
        <RoleGrid onRole={(role) => AppRouter.go(Routes.signIn, role)} />
        <View style={styles.languageRow}>
          <MaterialIcons name="language" size={18} color={muted} />
          <LanguageSelector value={language} onChanged={setLanguage} />
        </View>
        <Text style={[styles.emergency, { color: muted }]}>Emergency: 108</Text>
      </ContentWidth>
    </SafeAreaView>
  );
}

/**
 * The negative margins of topRow pull the paramedic entry into the page's padding of 32. On the
 * right, 32 - 12 leaves 20, and the entry's own padding of 12 brings its text back to 32, in line
 * with the content edge. The minHeight of 44 gives the entry a comfortable touch area around a 24
 * icon. The header's alignItems centres text boxes but not the lines inside them, so the long
 * caption, which can wrap, also takes centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 32 },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -16, marginRight: -12 },
  paramedicEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 12,
  },
  paramedicLabel: textStyle(AppTypography.bodyS, { weight: '600' }),
  header: { alignItems: 'center', marginBottom: 24 },
  title: {
    fontFamily: fontFace('Poppins', '800'),
    fontSize: 26,
    fontWeight: '800',
    letterSpacing: 3,
    marginTop: 12,
  },
  native: {
    fontFamily: fontFace('Poppins', '600'),
    fontSize: 14,
    fontWeight: '600',
    letterSpacing: 1.5,
  },
  caption: { ...textStyle(AppTypography.bodyS), marginTop: 4 },
  centred: { textAlign: 'center' },
  languageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 12,
  },
  emergency: {
    ...textStyle(AppTypography.caption),
    textAlign: 'center',
  },
});
