/*
 * Shows a scrolling page with the app's name, description and feature list, and swaps itself for
 * the licence page when the last row is pressed. The swap is local state rather than a route:
 * while showLicences is true the component returns the licence page early, and that page's back
 * button and the hardware back handler both clear the flag. With the flag false, the header's back
 * row calls onBack, which defaults to the router. Surfaces and main text take theme colours, while
 * icon tints and muted greys are fixed constants.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypography, textStyle } from '@/core/theme/AppTypography';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppRouter } from '@/routes/AppRouter';
import { BackHeader } from '@/shared/components/BackHeader';
import { ContentWidth } from '@/shared/components/ContentWidth';
import type { IconName } from '@/shared/components/icons';
import { VelnoxLogo } from '@/shared/components/VelnoxLogo';
import { useHardwareBack } from '@/shared/services/useHardwareBack';

import { LicencesScreen } from './LicencesScreenLoader';

/**
 * The About test matches the end of the last sentence, so rewording that part needs a change there
 * too.
 */
const description =
  'Orin Vatel (ओरिन वातेल) is an intelligent emergency response system that connects ambulance drivers, hospitals, paramedics, and traffic police for faster, coordinated emergency care. Using real-time GPS tracking, smart hospital matching, and green corridor management, Orin Vatel aims to reduce emergency response times and save lives.';

/**
 * Drawn in array order. The label doubles as the React key, so labels must stay unique, and the
 * colour tints only the icon.
 */
const features: { icon: IconName; label: string; color: string }[] = [
  { icon: 'navigation', label: 'Real-time Navigation', color: AppColors.infoBlue },
  { icon: 'local-hospital', label: 'Smart Hospital Matching', color: AppColors.hospitalTeal },
  { icon: 'traffic', label: 'Green Corridor Management', color: AppColors.primaryGreen },
  { icon: 'monitor-heart', label: 'Live Vital Signs Sync', color: AppColors.emergencyRed },
];

/** What the app is, its key features and the open-source licences. */
export function AboutScreen({ onBack = () => AppRouter.back() }: { onBack?: () => void }) {
  const theme = useAppTheme();
  const onSurface = theme.colorScheme.onSurface;
  // Lives in this component, so it survives the swap to the licence page and starts false on each
  // new mount.
  const [showLicences, setShowLicences] = useState(false);

  // Called above the early return because React needs the same hooks on each render, whichever
  // page is shown. Returning true reports the back press as handled, so it closes the licence page
  // without also leaving the About page.
  useHardwareBack(showLicences, () => {
    setShowLicences(false);
    return true;
  });

  // The licence page replaces the whole tree below, so the scroll view is unmounted and starts at
  // the top after returning. The callback passed here is not onBack: it leads back to this page,
  // and leaving takes a second press on this page's own header.
  if (showLicences) return <LicencesScreen onBack={() => setShowLicences(false)} />;

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <ContentWidth fill>
        <BackHeader title="About Orin Vatel" onBack={onBack} />
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          <View style={styles.brand}>
            <VelnoxLogo size={80} />
            <Text style={[AppTypography.heading2, styles.name, { color: onSurface }]}>
              Orin Vatel
            </Text>
            <Text style={styles.hindi}>ओरिन वातेल</Text>
            <Text style={[AppTypography.caption, styles.version]}>Version 1.0.0</Text>
          </View>
          <View style={[styles.box, { backgroundColor: theme.colorScheme.surface }]}>
            <Text style={textStyle(AppTypography.bodyS, { color: onSurface, height: 1.6 })}>
              {description}
            </Text>
          </View>
          <Text style={styles.section}>KEY FEATURES</Text>
          {features.map((f) => (
            <FeatureRow key={f.label} {...f} textColor={onSurface} />
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open-Source Licenses"
            onPress={() => setShowLicences(true)}
            style={({ pressed }) => [
              styles.licences,
              { backgroundColor: theme.colorScheme.surface, opacity: pressed ? 0.7 : 1 },
            ]}
          >
            <MaterialIcons name="description" size={22} color={AppColors.mutedGrey} />
            <Text
              style={[
                textStyle(AppTypography.bodyS, { weight: '600', color: onSurface }),
                styles.licencesLabel,
              ]}
            >
              Open-Source Licenses
            </Text>
            <MaterialIcons name="chevron-right" size={20} color={AppColors.mutedGrey} />
          </Pressable>
        </ScrollView>
      </ContentWidth>
    </SafeAreaView>
  );
}

/**
 * Stateless row for one entry of features. The caller spreads the entry and adds textColor, which
 * keeps the themed label colour apart from the entry's fixed icon colour.
 */
function FeatureRow({
  icon,
  label,
  color,
  textColor,
}: {
  icon: IconName;
  label: string;
  color: string;
  textColor: string;
}) {
  return (
    <View style={styles.feature}>
      <MaterialIcons name={icon} size={20} color={color} />
      <Text style={[AppTypography.bodyS, styles.featureLabel, { color: textColor }]}>{label}</Text>
    </View>
  );
}

/**
 * Theme-dependent colours are merged inline after these styles. In hindi and section the text
 * style is spread first so that the colour and margins listed below it win. The flex of
 * licencesLabel takes the free width and pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  list: { marginTop: 32 },
  listContent: { paddingBottom: 16 },
  brand: { alignItems: 'center' },
  name: { marginTop: 16 },
  hindi: {
    ...textStyle(AppTypography.caption, { letterSpacing: 1.5 }),
    color: withOpacity(AppColors.mutedGrey, 0.7),
    marginTop: 2,
  },
  version: { color: AppColors.mutedGrey, marginTop: 4 },
  box: { marginTop: 32, borderRadius: AppSpacing.borderRadiusMd, padding: 16 },
  section: {
    ...textStyle(AppTypography.overline, { letterSpacing: 1.5 }),
    color: AppColors.mutedGrey,
    marginTop: 24,
    marginBottom: 12,
  },
  feature: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  featureLabel: { marginLeft: 12 },
  licences: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderRadius: AppSpacing.borderRadiusMd,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  licencesLabel: { flex: 1, marginHorizontal: 14 },
});
