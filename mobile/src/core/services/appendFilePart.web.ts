import { fileMimeType } from './fileMimeType';

/**
 * Adds the file as part `name`. Browsers need the bytes themselves: a picked File is sent as
 * it is, a blob: or data: URL is read into a Blob first. The part carries the file's type
 * (from its name when the browser knows none).
 */
export async function appendFilePart(
  form: FormData,
  name: string,
  fileName: string,
  file: string | Blob,
): Promise<void> {
  const blob = typeof file === 'string' ? await (await fetch(file)).blob() : file;
  const type = blob.type || fileMimeType(fileName);
  const typed = blob.type === type ? blob : new Blob([blob], { type });
  form.append(name, typed, fileName);
}
