/*
 * Renders the entries of a DialogService as overlays, each with a dimmed barrier and a card or
 * bottom sheet. Opening happens in the service and this component follows its list. A tap on the
 * barrier goes to that entry, while the back control goes to the service, which picks the top one.
 */
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useListenable } from '@/core/state/useListenable';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { useHardwareBack } from './useHardwareBack';
import { dialogService, type DialogEntry, type DialogService } from './DialogService';

/** Draws the open dialogs above every screen; mount once in the root layout. */
export function DialogHost({ service = dialogService }: { service?: DialogService }) {
  // Subscribes to the service, so a change in its dialogs redraws the host.
  useListenable(service);
  const open = service.dialogs.length > 0;
  // The system back control closes the top dialog instead of leaving the screen.
  useHardwareBack(open, () => service.dismissTop());
  return (
    <>
      {service.dialogs.map((entry) => (
        <DialogFrame key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function DialogFrame({ entry }: { entry: DialogEntry }) {
  const theme = useAppTheme();
  // A sheet gets no background, padding or radius here, so its content must bring them; a card
  // takes background and radius from the theme.
  const sheet = entry.presentation === 'sheet';
  // The barrier comes first and so lies under the card. The wrapper covers it fully, and box-none
  // lets taps beside the card fall through to it. A tap dismisses only a dismissible entry.
  return (
    <View style={styles.overlay} accessibilityViewIsModal>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close dialog"
        testID="dialog-barrier"
        onPress={() => entry.dismissible && entry.dismiss()}
        style={styles.barrier}
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        pointerEvents="box-none"
        style={sheet ? styles.bottom : styles.centre}
      >
        <View
          role="dialog"
          aria-modal
          accessibilityLabel={entry.label}
          style={
            sheet
              ? styles.sheet
              : [
                  styles.card,
                  { backgroundColor: theme.dialog.background, borderRadius: theme.dialog.radius },
                ]
          }
        >
          {entry.render()}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The overlays share one zIndex, so sibling order decides and a later entry covers the earlier
 * ones.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 1000 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 560, padding: 24, overflow: 'hidden' },
  bottom: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  sheet: { width: '100%', maxWidth: 640 },
});
