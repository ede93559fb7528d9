import type { LiveMessage } from '@/core/services/WebSocketService';

/** The status a trip event carries: "status", else "newStatus", in capitals; undefined if neither. */
export function tripEventStatus(message: LiveMessage): string | undefined {
  const status = typeof message.status === 'string' ? message.status : message.newStatus;
  return typeof status === 'string' ? status.toUpperCase() : undefined;
}
