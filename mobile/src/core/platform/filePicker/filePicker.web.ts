import { getDocumentAsync } from 'expo-document-picker';

import { toPickedFile } from './toPickedFile';
import { DOCUMENT_EXTENSIONS, type FilePicker } from './types';

// The input's accept list: extensions for the chooser's filter, types for drag-and-drop.
const ACCEPT = [
  ...DOCUMENT_EXTENSIONS.map((e) => `.${e}`),
  'application/pdf',
  'image/jpeg',
  'image/png',
];

/** The browser's file chooser; the picked File travels with the result. */
export const filePicker: FilePicker = {
  async pickDocument() {
    return toPickedFile(await getDocumentAsync({ type: ACCEPT, multiple: false }));
  },
};
