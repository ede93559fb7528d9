import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypography, textStyle } from '@/core/theme/AppTypography';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppRouter } from '@/routes/AppRouter';
import { BackHeader } from '@/shared/components/BackHeader';
import { ContentWidth } from '@/shared/components/ContentWidth';

const sections: { heading: string; body: string }[] = [
  {
    heading: '1. Acceptance of Terms',
    body: 'By accessing and using the Orin Vatel application, you agree to be bound by these Terms of Service. If you do not agree to these terms, please do not use the application.',
  },
  {
    heading: '2. Description of Service',
    body: 'Orin Vatel provides an emergency response coordination platform connecting ambulance drivers, hospitals, paramedics, and traffic police. The service includes real-time GPS tracking, hospital matching, green corridor management, and vital signs monitoring.',
  },
  {
    heading: '3. User Responsibilities',
    body: 'Users are responsible for maintaining the accuracy of their profile information, using the application only for authorized emergency response purposes, and complying with all applicable laws and regulations.',
  },
  {
    heading: '4. Data and Privacy',
    body: 'Orin Vatel collects location data, device information, and emergency-related data to provide its services. All data is handled in accordance with our Privacy Policy and applicable data protection regulations.',
  },
  {
    heading: '5. Limitation of Liability',
    body: 'Orin Vatel is provided "as is" and the developers make no warranties regarding the reliability, accuracy, or availability of the service. Orin Vatel shall not be liable for any damages arising from the use or inability to use the application.',
  },
  {
    heading: '6. Changes to Terms',
    body: 'We reserve the right to modify these terms at any time. Continued use of the application after changes constitutes acceptance of the new terms.',
  },
];

/** The terms of service. */
export function TermsScreen({ onBack = () => AppRouter.back() }: { onBack?: () => void }) {
  const theme = useAppTheme();
  // One colour serves headings and bodies; weight and spacing tell them apart.
  const onSurface = theme.colorScheme.onSurface;
  // The ScrollView sits inside the card, so the card and the header stay put while the text moves.
  // The date line is part of the scroll content and comes into view after the sixth section.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <ContentWidth fill>
        <BackHeader title="Terms of Service" onBack={onBack} />
        <View style={[styles.box, { backgroundColor: theme.colorScheme.surface }]}>
          <ScrollView contentContainerStyle={styles.content}>
            {sections.map((s) => (
              <Section key={s.heading} {...s} color={onSurface} />
            ))}
            <Text style={[AppTypography.caption, styles.updated]}>Last updated: February 2025</Text>
          </ScrollView>
        </View>
      </ContentWidth>
    </SafeAreaView>
  );
}

/**
 * Gets its colour from the parent instead of reading the theme itself. The header role marks the
 * heading for screen readers and is what the test collects.
 */
function Section({ heading, body, color }: { heading: string; body: string; color: string }) {
  return (
    <View style={styles.section}>
      <Text
        accessibilityRole="header"
        style={textStyle(AppTypography.bodyS, { weight: '700', color })}
      >
        {heading}
      </Text>
      <Text style={[textStyle(AppTypography.bodyS, { color, height: 1.6 }), styles.body]}>
        {body}
      </Text>
    </View>
  );
}

/**
 * box needs its flex to take the height left under the header, which gives the ScrollView a
 * bounded area to scroll in. Its hidden overflow clips the moving text at the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  box: {
    flex: 1,
    marginTop: 24,
    borderRadius: AppSpacing.borderRadiusCard,
    overflow: 'hidden',
  },
  content: { padding: 16 },
  section: { marginBottom: 20 },
  body: { marginTop: 8 },
  updated: { color: AppColors.mutedGrey, marginTop: 16 },
});
