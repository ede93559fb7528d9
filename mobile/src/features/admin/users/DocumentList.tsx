/*
 * Shows the documents of one account and lets the administrator open them. The list fetches
 * nothing itself: its owner passes the state of the load, and the list draws a spinner, an error
 * with a retry, an empty note or the rows. A file's bytes are fetched only when its row is
 * pressed, then handed to the platform's viewer. Progress and failure of that are kept in the row,
 * so one document that will not open leaves the others usable.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UploadedDocument } from '@/core/models/UploadedDocument';
import type { DocumentViewer } from '@/core/platform/documentViewer/types';
import { failureText } from '@/core/providers/failureText';
import type { AdminService } from '@/core/services/AdminService';
import { useIsMounted } from '@/core/state/useIsMounted';
import { AppColors, AppTypography, textStyle, useAppTheme, withOpacity } from '@/core/theme';
import { OutlinedButton } from '@/shared/components/OutlinedButton';

import { documentDetailText } from './documentText';
import { registeredAgo } from './userRows';

/** Where the review reads an account's documents and their bytes. */
export type DocumentSource = Pick<AdminService, 'listDocuments' | 'documentFile'>;

/**
 * A union on `state`, so the error text exists only after a failure and the documents only once
 * loaded; checking `state` is what gives access to them.
 */
export type DocumentLoad =
  | { state: 'loading' }
  | { state: 'failed'; error: string }
  | { state: 'ready'; documents: readonly UploadedDocument[] };

export interface DocumentListProps {
  /**
   * Needed beside the document's own id, because a file is requested by account and document
   * together.
   */
  userId: string;
  load: DocumentLoad;
  source: DocumentSource;
  viewer: DocumentViewer;
  /**
   * The owner must start the load again and pass the new state down; the list only reports the
   * press.
   */
  onRetry: () => void;
}

/** The documents an account uploaded, each with its details and a way to open it. */
export function DocumentList({ userId, load, source, viewer, onRetry }: DocumentListProps) {
  const { palette } = useAppTheme();
  // The early returns narrow `load` step by step, so the code below them can read `documents`.
  if (load.state === 'loading') {
    return (
      <ActivityIndicator
        accessibilityLabel="Loading documents"
        style={styles.spinner}
        color={AppColors.primaryGreen}
      />
    );
  }
  if (load.state === 'failed') {
    return (
      <View style={styles.list}>
        <Text style={[styles.error, { color: palette.emergencyRed }]}>{load.error}</Text>
        <OutlinedButton label="Retry" onPress={onRetry} />
      </View>
    );
  }
  // An account without documents is a successful load, so it gets a plain note and no retry.
  if (load.documents.length === 0) {
    return <Text style={[styles.muted, { color: palette.mutedGrey }]}>No document uploaded.</Text>;
  }
  return (
    <View style={styles.list}>
      {load.documents.map((document) => (
        <DocumentRow
          key={document.documentId}
          userId={userId}
          document={document}
          source={source}
          viewer={viewer}
        />
      ))}
    </View>
  );
}

/**
 * Holds its own opening and error state. The list keys rows by document id, so that state stays
 * with its document if the list changes order.
 */
function DocumentRow({
  userId,
  document,
  source,
  viewer,
}: {
  userId: string;
  document: UploadedDocument;
  source: DocumentSource;
  viewer: DocumentViewer;
}) {
  const { colorScheme, palette } = useAppTheme();
  // Guards the state updates after the awaits in `open`, since the dialog or tab around the row
  // may be gone by the time the file arrives.
  const isShown = useIsMounted();
  // While true it disables the button, so a second press cannot start the same download again.
  const [opening, setOpening] = useState(false);
  const [error, setError] = useState<string>();

  // Fetches the file, then passes it to the viewer under its file name. A failure of either step
  // ends in the row's error text and not in a rejected promise, which is why the button can call
  // this with `void`.
  const open = async () => {
    setOpening(true);
    // Clears the message of an earlier attempt, so an old error does not stand beside the new
    // "Opening...".
    setError(undefined);
    try {
      const file = await source.documentFile(userId, document.documentId);
      // Awaited inside the try so that a viewer that fails is reported in the same way as a failed
      // download, and the button stays busy until the viewer is done.
      await viewer.open(file, document.fileName);
    } catch (e) {
      if (isShown()) setError(failureText(e, 'Could not open the document.'));
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the button
      // disabled for good.
      if (isShown()) setOpening(false);
    }
  };

  // Where the viewer cannot open files, a hint to use the web console takes the button's place, so
  // `open` is never called there. The age of the upload is worked out against the clock at each
  // render.
  return (
    <View
      accessibilityLabel={`Document ${document.fileName}`}
      style={[styles.row, { backgroundColor: withOpacity(AppColors.infoBlue, 0.06) }]}
    >
      <View style={styles.heading}>
        <MaterialIcons name="description" size={22} color={palette.infoBlue} />
        <View style={styles.texts}>
          <Text style={[styles.name, { color: colorScheme.onSurface }]}>{document.fileName}</Text>
          <Text style={[styles.muted, { color: palette.mutedGrey }]}>
            {documentDetailText(document)}
          </Text>
          <Text style={[styles.muted, { color: palette.mutedGrey }]}>
            {`Uploaded ${registeredAgo(document.uploadedAt, new Date())}`}
          </Text>
        </View>
      </View>
      {viewer.canOpen ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Open document ${document.fileName}`}
          accessibilityState={{ disabled: opening, busy: opening }}
          disabled={opening}
          onPress={() => void open()}
          style={[styles.open, { borderColor: palette.infoBlue }, opening && styles.disabled]}
        >
          <MaterialIcons name="open-in-new" size={18} color={palette.infoBlue} />
          <Text style={[styles.openText, { color: palette.infoBlue }]}>
            {opening ? 'Opening...' : 'Open document'}
          </Text>
        </Pressable>
      ) : (
        <Text style={[styles.muted, { color: palette.mutedGrey }]}>
          Open this document in the web console.
        </Text>
      )}
      {error !== undefined && (
        <Text style={[styles.error, { color: palette.emergencyRed }]}>{error}</Text>
      )}
    </View>
  );
}

/**
 * The opening button is 44 high at least, and its radius of 22 gives it fully round ends at that
 * height.
 */
const styles = StyleSheet.create({
  spinner: { marginVertical: 16 },
  list: { gap: 10 },
  row: { padding: 12, borderRadius: 12, gap: 10 },
  heading: { flexDirection: 'row', gap: 10 },
  texts: { flex: 1, gap: 2 },
  name: textStyle(AppTypography.bodyS, { weight: '600' }),
  muted: textStyle(AppTypography.caption),
  error: textStyle(AppTypography.caption, { weight: '600' }),
  open: {
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  openText: textStyle(AppTypography.bodyS, { weight: '600' }),
  disabled: { opacity: 0.5 },
});
