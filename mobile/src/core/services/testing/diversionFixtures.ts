/** A service mark as the hospital routes answer it. */
export function diversionJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    service: 'CT',
    label: 'CT scanner',
    note: null,
    createdAt: '2026-12-19T10:00:00Z',
    expiresAt: '2026-12-19T12:00:00Z',
    ...overrides,
  };
}
