/** Hands a document the app fetched to the platform, to be looked at outside the app. */
export interface DocumentViewer {
  /** False where the app cannot pass a file on (the phone build): list its details instead. */
  readonly canOpen: boolean;
  /** Saves the bytes under the name, for the system's own viewer. */
  open(file: Blob, fileName: string): Promise<void>;
}
