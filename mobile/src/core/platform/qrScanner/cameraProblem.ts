import type { ScannerProblem } from './types';

/** What a failed `getUserMedia` means for the user: refused access, or no usable camera. */
export function cameraProblem(error: unknown): ScannerProblem {
  const name =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'permissionDenied' : 'noCamera';
}
