/*
 * Renders the form for typing a trip code by hand instead of scanning it. The parent owns the
 * code: an edit is normalized, handed up through onChangeCode and comes back as the code prop,
 * which is grouped again for display. The keyboard's go key and the main button both lead to
 * onLink, and only once the code has its full length.
 */
import { StyleSheet, Text, View } from 'react-native';

import { groupShortCode, normalizeShortCode, SHORT_CODE_LENGTH } from '@/core/models/shortCode';
import { AppTypography, fontFace, textStyle, useAppTheme } from '@/core/theme';
import { AppTextField } from '@/shared/components/AppTextField';
import { OutlinedButton } from '@/shared/components/OutlinedButton';
import { PrimaryButton } from '@/shared/components/PrimaryButton';

/**
 * The field has a placeholder but no visible label, so this is the name a screen reader gets.
 */
export const codeFieldLabel = 'Trip code';

export interface ShortCodeFormProps {
  /** The code as typed so far, normalized (capitals, no separators). */
  code: string;
  onChangeCode: (code: string) => void;
  /**
   * While true, the go key has no handler and the button takes its loading state and label.
   */
  linking: boolean;
  onLink: () => void;
  /** Back to the camera; absent when no camera can be used. */
  onScanInstead?: () => void;
}

/** The typed stand-in for the QR code: the 8 characters the driver's sheet shows under it. */
export function ShortCodeForm({
  code,
  onChangeCode,
  linking,
  onLink,
  onScanInstead,
}: ShortCodeFormProps) {
  const { colorScheme, palette } = useAppTheme();
  // Counts the normalized code, without the hyphen: ABCDEFG has 7 characters and leaves both ways
  // of submitting without a handler, ABCDEFGH has 8 and connects them.
  const complete = code.length === SHORT_CODE_LENGTH;
  return (
    <View style={styles.form}>
      <Text style={[styles.lead, { color: colorScheme.onSurface }]}>
        Type the 8-character code shown under the QR code on the driver&apos;s phone.
      </Text>
      <AppTextField
        accessibilityLabel={codeFieldLabel}
        placeholder="ABCD-EFGH"
        value={groupShortCode(code)}
        onChangeText={(text) => onChangeCode(normalizeShortCode(text))}
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        // Eight characters and the hyphen between the groups.
        maxLength={SHORT_CODE_LENGTH + 1}
        returnKeyType="go"
        onSubmitEditing={complete && !linking ? onLink : undefined}
        style={styles.code}
      />
      <Text style={[styles.hint, { color: palette.mutedGrey }]}>
        Letters and digits; capitals or not, with or without the hyphen.
      </Text>
      <PrimaryButton
        label={linking ? 'Linking to trip...' : 'Link to trip'}
        icon="link"
        loading={linking}
        onPress={complete ? onLink : undefined}
      />
      {onScanInstead && (
        <OutlinedButton
          label="Scan QR code instead"
          icon="qr-code-scanner"
          onPress={onScanInstead}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1, paddingHorizontal: 20, paddingVertical: 24, gap: 14 },
  lead: { ...textStyle(AppTypography.body), textAlign: 'center' },
  code: { fontFamily: fontFace('Poppins', '600'), fontSize: 24, letterSpacing: 3 },
  hint: { ...textStyle(AppTypography.caption), textAlign: 'center' },
});
