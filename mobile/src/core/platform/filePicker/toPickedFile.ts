import type { DocumentPickerResult } from 'expo-document-picker';

import type { PickedFile } from './types';

/** The one picked asset of a picker result, or null when the user cancelled. */
export function toPickedFile(result: DocumentPickerResult): PickedFile | null {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    name: asset.name,
    uri: asset.uri,
    ...(asset.mimeType !== undefined && { mimeType: asset.mimeType }),
    ...(asset.file !== undefined && { file: asset.file }),
  };
}
