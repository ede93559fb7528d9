/** The parts of a stack route the path is read from. */
export interface ScreenRoute {
  name: string;
  params?: object;
}

/** The path a stack route was opened at (the unmatched-route page keeps its segments). */
export function pathOfRoute(route: ScreenRoute): string {
  if (route.name === '+not-found') {
    const segments = (route.params as Record<string, unknown> | undefined)?.['not-found'];
    const parts = Array.isArray(segments) ? segments : segments ? [segments] : [];
    return '/' + parts.map(String).join('/');
  }
  const path = '/' + route.name.replace(/(^|\/)index$/, '');
  return path.length > 1 ? path.replace(/\/$/, '') : '/';
}
