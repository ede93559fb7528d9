import type { DocumentViewer } from './types';

/** The phone build has no way to pass a fetched file on: documents open in the web console. */
export const documentViewer: DocumentViewer = {
  canOpen: false,
  async open() {
    throw new Error('Documents open in the web console.');
  },
};
