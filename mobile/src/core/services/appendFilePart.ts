import { fileMimeType } from './fileMimeType';

/**
 * Adds the file at `filePath` as part `name`. React Native's FormData streams a file from an
 * object with `uri`, `name` and `type`; a bare path needs the file scheme.
 */
export async function appendFilePart(
  form: FormData,
  name: string,
  fileName: string,
  filePath: string,
): Promise<void> {
  const uri = filePath.startsWith('/') ? `file://${filePath}` : filePath;
  const part = { uri, name: fileName, type: fileMimeType(fileName) };
  // RN's FormData accepts this shape; the DOM typings only know Blob.
  form.append(name, part as unknown as Blob, fileName);
}
