/** A file the user picked: its name, a uri to read it from, and on the web the File itself. */
export interface PickedFile {
  readonly name: string;
  /** A file:// or content:// uri on the device, a blob: URL in the browser. */
  readonly uri: string;
  readonly mimeType?: string;
  /** The browser's File: its bytes are sent directly. */
  readonly file?: Blob;
}

/** The extensions an identity document may have. */
export const DOCUMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'] as const;

/** Opens the system's file chooser for one identity document. */
export interface FilePicker {
  /** The picked file, or null when the user cancelled. */
  pickDocument(): Promise<PickedFile | null>;
}
