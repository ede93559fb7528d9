/*
 * Builds a dialog that collects a duration and an optional note, and hands them back through a
 * promise. The opening function gives the dialog service a render callback; the service supplies
 * the close function, and the content calls it with an answer or with nothing. Note and hours live
 * in the content's own state until the confirm button packs them into the answer.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AppColors,
  AppSpacing,
  AppTypography,
  textStyle,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import { AppTextField } from '@/shared/components/AppTextField';
import { dialogService, type DialogService } from '@/shared/services/DialogService';

import { DialogBanner } from '../components/DialogBanner';
import { DialogButton } from '../components/DialogButton';

/** The lengths offered for a mark, in hours; the backend's own default first chosen. */
export const MARK_HOURS = [1, 2, 4, 8] as const;
/**
 * Keep this one of the offered lengths; otherwise the dialog would open with no choice selected,
 * yet still answer with this value if confirmed.
 */
export const DEFAULT_MARK_HOURS = 2;
/** The longest note the backend keeps. */
export const NOTE_MAX_LENGTH = 200;

/**
 * What the caller receives on confirmation; cancelling yields no object at all, so an empty note
 * still means the mark was confirmed.
 */
export interface MarkUnavailableAnswer {
  /** Trimmed; empty when none was given. */
  note: string;
  hours: number;
}

/**
 * Asks for how long `label` is unavailable and an optional note; resolves with the answer,
 * or undefined when cancelled or dismissed.
 */
export function showMarkUnavailableDialog(
  label: string,
  service: DialogService = dialogService,
): Promise<MarkUnavailableAnswer | undefined> {
  // The type argument ties the promise's result to what the content may pass to close. The label
  // repeats the banner's title, so change the two together.
  return service.show<MarkUnavailableAnswer>(
    (close) => <MarkUnavailableContent label={label} close={close} />,
    { label: `Mark ${label} unavailable` },
  );
}

function MarkUnavailableContent({
  label,
  close,
}: {
  label: string;
  /**
   * Calling it without an argument is the cancel path. The Cancel button wraps the call in an
   * arrow function so that nothing the button passes to its handler can be taken for an answer.
   */
  close: (answer?: MarkUnavailableAnswer) => void;
}) {
  // Kept exactly as typed and trimmed only on confirm, so spaces between words survive while
  // typing. The length limit applies to the untrimmed text, and trimming can only shorten it.
  const [note, setNote] = useState('');
  const [hours, setHours] = useState<number>(DEFAULT_MARK_HOURS);
  return (
    <View>
      <DialogBanner
        icon="block"
        title={`Mark ${label} unavailable`}
        subtitle="Ambulances whose patients need it are sent elsewhere first"
        colors={[AppColors.warningOrange, AppColors.emergencyRed]}
      />
      <Text style={styles.caption}>FOR HOW LONG</Text>
      <View accessibilityRole="radiogroup" style={styles.hours}>
        {MARK_HOURS.map((h) => (
          <HoursChoice key={h} hours={h} selected={hours === h} onPress={() => setHours(h)} />
        ))}
      </View>
      <Text style={styles.caption}>NOTE (OPTIONAL)</Text>
      <AppTextField
        accessibilityLabel="Note for ambulance crews"
        placeholder="e.g. Scanner under repair"
        value={note}
        onChangeText={setNote}
        maxLength={NOTE_MAX_LENGTH}
        multiline
        numberOfLines={2}
        style={styles.field}
      />
      <View style={styles.actions}>
        <DialogButton
          label="Cancel"
          kind="plain"
          colors={[AppColors.mutedGrey]}
          onPress={() => close()}
        />
        <DialogButton
          label="Mark unavailable"
          kind="filled"
          colors={[AppColors.warningOrange, AppColors.emergencyRed]}
          flex={2}
          onPress={() => close({ note: note.trim(), hours })}
        />
      </View>
    </View>
  );
}

/**
 * One radio option with no state of its own: the parent compares its hours with the current
 * choice, so picking one deselects the others. Selection is shown by tint, border and weight, and
 * reported to assistive technology as well.
 */
function HoursChoice({
  hours,
  selected,
  onPress,
}: {
  hours: number;
  selected: boolean;
  onPress: () => void;
}) {
  const { colorScheme } = useAppTheme();
  const accent = AppColors.emergencyRed;
  const text = `${hours} h`;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.choice,
        selected
          ? { backgroundColor: withOpacity(accent, 0.08), borderColor: accent }
          : { borderColor: withOpacity(AppColors.mutedGrey, 0.35) },
      ]}
    >
      <Text
        style={textStyle(AppTypography.bodyS, {
          weight: selected ? '700' : '400',
          color: selected ? accent : colorScheme.onSurface,
        })}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The minimum sizes keep a short label such as "1 h" easy to tap, and wrapping moves choices to a
 * new row on narrow screens.
 */
const styles = StyleSheet.create({
  caption: {
    ...textStyle(AppTypography.overline, { color: AppColors.mutedGrey, letterSpacing: 1.5 }),
    marginTop: 4,
    marginBottom: 8,
  },
  hours: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  choice: {
    minWidth: 64,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: AppSpacing.borderRadiusFull,
  },
  field: { minHeight: 56 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 20 },
});
