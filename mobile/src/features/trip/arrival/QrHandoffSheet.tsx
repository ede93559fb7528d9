/*
 * Draws the panel a driver holds out to the paramedic, with the same hand-off as a QR code and,
 * where available, as a short code. It is purely presentational: token, labels and ids come in
 * ready-made, and closing is left to the caller's callback. Optional parts disappear as a whole
 * when their value is undefined, so no empty pill or caption remains.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { groupShortCode, spokenShortCode } from '@/core/models/shortCode';
import { AppColors, AppTypography, fontFace, textStyle, withOpacity } from '@/core/theme';

import { tripSummaryLabel } from './qrHandoffLabels';

export interface QrHandoffSheetProps {
  /** The paramedic token, shown unchanged as the code's only content. */
  token: string;
  /** The same hand-off as a code to type or read out; absent from a backend without it. */
  shortCode?: string;
  /**
   * Ready-made text for the remaining time. Undefined hides the pill, but the property must still
   * be passed, so a caller cannot forget it by accident.
   */
  expiryLabel: string | undefined;
  /**
   * Printed in full below the summary; it is not part of the QR content.
   */
  tripId: string;
  /**
   * May be missing; the summary label is then built from the incident and an undefined number.
   */
  ambulanceNumber?: string;
  /** The incident's label ("Heart Attack"). */
  incident: string;
  /**
   * Called by the Close button. The panel does not hide itself, so the caller has to remove it.
   */
  onClose: () => void;
}

/**
 * A rounded label whose background is the given colour at 10% opacity. The children set their own
 * colour, so callers pass the same one to both.
 */
function Pill({ color, children }: { color: string; children: React.ReactNode }) {
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.1) }]}>{children}</View>
  );
}

/** The black hand-off panel: title, expiry, the QR code, the trip id and a close button. */
export function QrHandoffSheet({
  token,
  shortCode,
  expiryLabel,
  tripId,
  ambulanceNumber,
  incident,
  onClose,
}: QrHandoffSheetProps) {
  // Compared with the exact text "Expired", so the wording of the label decides the colour: a
  // change where the label is made must be repeated here.
  const expiryColor = expiryLabel === 'Expired' ? AppColors.emergencyRed : AppColors.warningOrange;
  // Added to the padding so that the Close button stays clear of the system's bottom bar: an inset
  // of 34 gives 58, no inset gives 24.
  const { bottom } = useSafeAreaInsets();
  // The code is black on a white card because the panel itself is black, and scanners need the
  // contrast and the light margin. The lowest error correction level, "L", keeps the number of
  // squares down, so each is larger within the 200 points. Card and short code are each one
  // element to a screen reader, and the short code is read in its spoken form instead of the
  // grouped one on screen.
  return (
    <View style={[styles.sheet, { paddingBottom: 24 + bottom }]}>
      <View style={styles.handle} />
      <Text accessibilityRole="header" style={[styles.title, styles.centred]}>
        Paramedic Handoff QR
      </Text>
      <Text style={[styles.subtitle, styles.centred]}>
        Have the paramedic scan this code to sync trip details
      </Text>
      {expiryLabel !== undefined && (
        <Pill color={expiryColor}>
          <Text
            testID="qr-expiry"
            style={textStyle(AppTypography.caption, { weight: '600', color: expiryColor })}
          >
            {`Expires in: ${expiryLabel}`}
          </Text>
        </Pill>
      )}
      <View style={styles.card} accessible accessibilityLabel="Paramedic QR code">
        <QRCode
          value={token}
          size={200}
          quietZone={10}
          color={AppColors.black}
          backgroundColor={AppColors.white}
          ecl="L"
        />
      </View>
      {shortCode !== undefined && (
        <View
          style={styles.shortCode}
          accessible
          accessibilityLabel={`Trip code: ${spokenShortCode(shortCode)}`}
        >
          <Text style={styles.shortCodeCaption}>No camera? Type or read out this code</Text>
          <Text testID="qr-short-code" selectable style={styles.shortCodeText}>
            {groupShortCode(shortCode)}
          </Text>
        </View>
      )}
      <Pill color={AppColors.primaryGreen}>
        <MaterialIcons name="airport-shuttle" size={16} color={AppColors.primaryGreen} />
        <Text style={textStyle(AppTypography.caption, { color: AppColors.primaryGreen })}>
          {tripSummaryLabel(ambulanceNumber, incident)}
        </Text>
      </Pill>
      <Text style={styles.details}>{`Trip ID ${tripId}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.close}
      >
        <Text style={textStyle(AppTypography.body, { weight: '600', color: AppColors.white })}>
          Close
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The radius of 999 exceeds half the height of a pill or button, which rounds their ends fully
 * whatever the text size. The large, widely spaced short code is meant to be read aloud or copied
 * by eye.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.black,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 12,
    alignItems: 'center',
    gap: 14,
  },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.mutedGrey },
  centred: { textAlign: 'center' },
  title: textStyle(AppTypography.heading3, { weight: '700', color: AppColors.white }),
  subtitle: textStyle(AppTypography.bodyS, { color: AppColors.mutedGrey }),
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
  },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 4 },
  shortCode: { alignItems: 'center', gap: 2 },
  shortCodeCaption: textStyle(AppTypography.caption, { color: AppColors.mutedGrey }),
  shortCodeText: {
    fontFamily: fontFace('Poppins', '700'),
    fontSize: 30,
    letterSpacing: 4,
    color: AppColors.white,
  },
  details: textStyle(AppTypography.caption, { color: AppColors.mutedGrey }),
  close: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 999,
    backgroundColor: withOpacity(AppColors.mutedGrey, 0.35),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
