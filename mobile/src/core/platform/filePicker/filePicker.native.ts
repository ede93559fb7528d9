import { getDocumentAsync } from 'expo-document-picker';

import { toPickedFile } from './toPickedFile';
import type { FilePicker } from './types';

// Android's chooser filters by content type, not by extension.
const TYPES = ['application/pdf', 'image/jpeg', 'image/png'];

/** The system document chooser through expo-document-picker; the file is copied to the cache. */
export const filePicker: FilePicker = {
  async pickDocument() {
    return toPickedFile(
      await getDocumentAsync({ type: TYPES, multiple: false, copyToCacheDirectory: true }),
    );
  },
};
