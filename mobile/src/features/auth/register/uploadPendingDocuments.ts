import type { PickedFile } from '@/core/platform/filePicker/types';
import type { DocumentService } from '@/core/services/DocumentService';

import { DOCUMENT_SLOTS, DOCUMENT_TYPES, type DocumentSlot } from './registerRoles';

export type PickedDocuments = Partial<Record<DocumentSlot, PickedFile>>;

/**
 * Uploads the picked documents one after another, in slot order, once the account exists.
 * A failed upload is skipped: the user is not told, the developer console is.
 */
export async function uploadPendingDocuments(
  service: Pick<DocumentService, 'uploadDocument'>,
  documents: PickedDocuments,
): Promise<void> {
  for (const slot of DOCUMENT_SLOTS) {
    const picked = documents[slot];
    if (!picked || picked.uri === '') continue;
    try {
      await service.uploadDocument(DOCUMENT_TYPES[slot], picked.name, picked.file ?? picked.uri);
    } catch (error) {
      console.warn(`[Documents] Upload of ${DOCUMENT_TYPES[slot]} failed: `, error);
    }
  }
}
