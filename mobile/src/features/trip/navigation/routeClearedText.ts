/** "1 officer cleared the route", "3 officers cleared the route". */
export function routeClearedText(count: number): string {
  return `${count} officer${count < 2 ? '' : 's'} cleared the route`;
}
