/*
 * Holds the root layout's code loading to the route table: a path's loader must import the file
 * served at that path, and the prefetch lists must cover the table without repeats. Loaders are
 * read as source text and not run.
 */
import { routeTable, type RoutePath } from './routeTable';
import { routePathOfFile } from './testing/routeFiles';

// A promise that never settles, so nothing chained on it runs.
jest.mock('@/main', () => ({ main: () => new Promise(() => {}) }));
jest.mock('@/shell/VelnoxApp', () => ({ VelnoxApp: () => null }));
jest.mock('@/core/theme', () => ({
  useAppFonts: () => true,
  preloadFirstScreenFonts: () => undefined,
  fetchLaterFonts: () => Promise.resolve(),
}));

/* eslint-disable @typescript-eslint/no-require-imports -- the layout loads after the mocks */
const layout: {
  routeCode: Record<RoutePath, () => Promise<unknown>>;
  nextRoutes: readonly RoutePath[];
  laterRoutes: readonly RoutePath[];
} = require('@/app/_layout');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The address of the file a loader imports (jest keeps `import()` as written). */
function pathLoadedBy(loader: () => Promise<unknown>): string | null {
  // For example, import('./sign-in') captures "sign-in", and "sign-in.tsx" maps back to
  // "/sign-in".
  const specifier = /import\(\s*['"]\.\/([^'"]+)['"]\s*\)/.exec(String(loader))?.[1];
  return specifier === undefined ? null : routePathOfFile(`${specifier}.tsx`);
}

describe("the root layout's route code", () => {
  it.each(routeTable.map((route) => route.path))('%s loads its own route file', (path) => {
    expect(pathLoadedBy(layout.routeCode[path])).toBe(path);
  });

  it('fetches every other path of the table once, after the splash and the screens after it', () => {
    // Sorting drops order but keeps duplicates, so a repeated path fails as a missing one does.
    const fetched = ['/', ...layout.nextRoutes, ...layout.laterRoutes];
    expect([...fetched].sort()).toEqual(routeTable.map((route) => route.path).sort());
    expect(layout.nextRoutes).toEqual(['/roles', '/sign-in']);
  });
});
