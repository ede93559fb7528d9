import { fileMimeType } from './fileMimeType';

/**
 * Adds the file at `file` as part `name`. React Native's FormData streams a file from an
 * object with `uri`, `name` and `type`; a bare path needs the file scheme.
 */
export async function appendFilePart(
  form: FormData,
  name: string,
  fileName: string,
  file: string | Blob,
): Promise<void> {
  if (typeof file !== 'string') {
    form.append(name, file, fileName);
    return;
  }
  const uri = file.startsWith('/') ? `file://${file}` : file;
  const part = { uri, name: fileName, type: fileMimeType(fileName) };
  // RN's FormData accepts this shape; the DOM typings only know Blob.
  form.append(name, part as unknown as Blob, fileName);
}
