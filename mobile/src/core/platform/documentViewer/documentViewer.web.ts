import type { DocumentViewer } from './types';

// The file is saved rather than shown in a tab: an applicant's file never renders inside the
// app's origin, where the session lives.
const KEEP_URL_MS = 60_000;

/** Saves the document through the browser's download, from a blob URL of the fetched bytes. */
export const documentViewer: DocumentViewer = {
  canOpen: true,
  async open(file, fileName) {
    const saved = new Blob([file], { type: 'application/octet-stream' });
    const url = URL.createObjectURL(saved);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download holds its own copy once it has started.
      setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
    }
  },
};
