/*
 * Lays out the shared page around an authentication form: back button, tinted icon tile, titles,
 * the caller's fields, a submit button and an optional link to the other form. It holds no form
 * state; values, loading and actions come in as props and taps go out through the callbacks. The
 * column is built once and then placed in a scrolling, width-limited area, either directly or
 * inside FadeIn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTypography, textStyle, useAppTheme, withOpacity } from '@/core/theme';
import type { IconName } from '@/shared/components/icons';
import { BackButton } from '@/shared/components/BackHeader';
import { ContentWidth } from '@/shared/components/ContentWidth';
import { PrimaryButton } from '@/shared/components/PrimaryButton';

/** The sign-in and registration forms' column on wide windows. */
const FORM_WIDTH = 560;

/** Sign-in's airy spacing, and the closer one of registration's longer form. */
const SPACING = {
  roomy: { page: 32, tile: 36, subtitle: 32, button: 8, link: 24 },
  compact: { page: 24, tile: 16, subtitle: 16, button: 16, link: 16 },
} as const;

export interface AuthPageFrameProps {
  onBack: () => void;
  /** The tile's icon; `color` tints the tile and the link to the other form. */
  icon: IconName;
  color: string;
  title: string;
  subtitle: string;
  /**
   * Picks one row of SPACING, which sets the page padding and the gaps above the tile, under the
   * subtitle, above the button and above the link.
   */
  spacing: keyof typeof SPACING;
  /** The column fades in as the page opens. */
  fadeIn?: boolean;
  /**
   * The caller owns the loading flag and the label, so it must change both itself while a request
   * runs.
   */
  submit: { label: string; loading: boolean; onPress: () => void };
  /** The line under the button leading to the other form: "<question> <action> →". */
  otherForm?: { question: string; action: string; onPress: () => void };
  /** The form's fields, between the subtitle and the button. */
  children: ReactNode;
}

/** The page around the sign-in and registration forms: back button, role tile, titles, button. */
export function AuthPageFrame({
  onBack,
  icon,
  color,
  title,
  subtitle,
  spacing,
  fadeIn = false,
  submit,
  otherForm,
  children,
}: AuthPageFrameProps) {
  const theme = useAppTheme();
  const onSurface = theme.colorScheme.onSurface;
  const muted = theme.palette.mutedGrey;
  const space = SPACING[spacing];
  // The link's accessibility label repeats question and action without the arrow, so a screen
  // reader hears 'New here? Register' and tests can find the link by that name.
  const column = (
    <>
      <BackButton
        onBack={onBack}
        iconSize={20}
        style={[styles.back, { backgroundColor: withOpacity(onSurface, 0.05) }]}
      />
      <View
        style={[styles.tile, { marginTop: space.tile, backgroundColor: withOpacity(color, 0.1) }]}
      >
        <MaterialIcons name={icon} size={36} color={color} />
      </View>
      <Text accessibilityRole="header" style={[styles.title, { color: onSurface }]}>
        {title}
      </Text>
      <Text style={[styles.subtitle, { marginBottom: space.subtitle, color: muted }]}>
        {subtitle}
      </Text>
      {children}
      <View style={{ marginTop: space.button }}>
        <PrimaryButton label={submit.label} loading={submit.loading} onPress={submit.onPress} />
      </View>
      {otherForm && (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`${otherForm.question} ${otherForm.action}`}
          onPress={otherForm.onPress}
          style={[styles.linkLine, { marginTop: space.link }]}
        >
          <Text style={[styles.linkText, { color: muted }]}>
            {otherForm.question}{' '}
            <Text style={[styles.link, { color }]}>{`${otherForm.action} →`}</Text>
          </Text>
        </Pressable>
      )}
    </>
  );
  // With 'handled', a tap on a button or link while the keyboard is open reaches it at once
  // instead of only closing the keyboard. Keep fadeIn constant for a mounted page: switching it
  // changes the element type around the column, which remounts the fields and loses any state they
  // hold.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <ScrollView
        contentContainerStyle={[styles.content, { padding: space.page }]}
        keyboardShouldPersistTaps="handled"
      >
        <ContentWidth maxWidth={FORM_WIDTH}>
          {fadeIn ? <FadeIn>{column}</FadeIn> : column}
        </ContentWidth>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Runs its animation once per mount. New children, such as fields re-rendered on each keystroke,
 * show up without restarting it.
 */
function FadeIn({ children }: { children: ReactNode }) {
  // The initializer function makes one Animated.Value for the component's lifetime; creating it
  // during each render would put the opacity back to 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Opacity can be animated by the native driver, which keeps the fade off the JavaScript
    // thread; the web has no such driver, so it is switched off there.
    Animated.timing(opacity, {
      toValue: 1,
      duration: 600,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: {
    width: 72,
    height: 72,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  title: { ...textStyle(AppTypography.heading2), textAlign: 'center', marginTop: 16 },
  subtitle: { ...textStyle(AppTypography.bodyS), textAlign: 'center', marginTop: 4 },
  linkLine: { minHeight: 44, justifyContent: 'center' },
  linkText: { ...textStyle(AppTypography.bodyS), textAlign: 'center' },
  link: textStyle(AppTypography.bodyS, { weight: '600' }),
});
