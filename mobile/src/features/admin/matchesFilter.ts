/** A filter value "All" matches everything; any other value matches itself only. */
export function matchesFilter(filter: string, value: string): boolean {
  return filter === 'All' || filter === value;
}
