import { useEffect } from 'react';

import { messageBarService, type MessageBarService } from './MessageBarService';

/** Keeps the message bar above a bar of `height` at the bottom while the caller is shown. */
export function useMessageBarInset(height: number, service: MessageBarService = messageBarService) {
  useEffect(() => service.reserveBottom(height), [height, service]);
}
