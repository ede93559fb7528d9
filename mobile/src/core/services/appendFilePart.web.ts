/**
 * Adds the file at `filePath` (a blob: or data: URL from the file picker) as part `name`.
 * Browsers need the bytes themselves, so the URL is read into a Blob first.
 */
export async function appendFilePart(
  form: FormData,
  name: string,
  fileName: string,
  filePath: string,
): Promise<void> {
  const blob = await (await fetch(filePath)).blob();
  form.append(name, blob, fileName);
}
