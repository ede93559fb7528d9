/** The alert's priority chip: 8 and above is 1, 5 to 7 is 2, 4 and below is 3; no trip is 1. */
export function priorityLabel(severity: number | undefined): string {
  if (severity === undefined || severity >= 8) return 'PRIORITY 1';
  return severity >= 5 ? 'PRIORITY 2' : 'PRIORITY 3';
}
