/** @jest-environment node */
import { routeTable } from './routeTable';
import { routeFiles, routePathOfFile } from './testing/routeFiles';

describe('routePathOfFile', () => {
  // Folders in parentheses vanish from the path, `index` stands for its folder, and a platform
  // suffix such as `.web` is dropped. Null marks a file that serves no page.
  it.each([
    ['index.tsx', '/'],
    ['roles.tsx', '/roles'],
    ['driver/dashboard.tsx', '/driver/dashboard'],
    ['driver/index.tsx', '/driver'],
    ['about.web.tsx', '/about'],
    ['hospital/sync.native.tsx', '/hospital/sync'],
    ['(auth)/sign-in.tsx', '/sign-in'],
    ['(app)/(driver)/driver/arrival.tsx', '/driver/arrival'],
    ['(auth)/index.tsx', '/'],
    ['trip/[id].tsx', '/trip/[id]'],
    ['[...rest].tsx', '/[...rest]'],
    // a test or a helper left in app/ is served as a page too
    ['roles.test.tsx', '/roles.test'],
    ['_layout.tsx', null],
    ['driver/_layout.tsx', null],
    ['(auth)/_layout.tsx', null],
    ['+not-found.tsx', null],
    ['driver/+not-found.tsx', null],
    ['_sitemap.tsx', null],
    ['+html.tsx', null],
    ['+native-intent.ts', null],
    ['hello+api.ts', null],
    ['types.d.ts', null],
    ['README.md', null],
  ])('%s -> %s', (file, expected) => {
    expect(routePathOfFile(file)).toBe(expected);
  });
});

describe('the route table and the route files of app/', () => {
  // Read once while the suite is being collected, then shared by the tests below.
  const files = routeFiles();
  const tablePaths = new Set<string>(routeTable.map((route) => route.path));
  const filePaths = new Set(files.map((route) => route.path));

  // Guards the next test, which would pass without checking anything if the file list came back
  // empty.
  it('finds the route files', () => {
    expect(files).toContainEqual({ file: 'index.tsx', path: '/' });
    expect(files).toContainEqual({ file: 'driver/dashboard.tsx', path: '/driver/dashboard' });
  });

  // Comparing the leftovers with an empty list makes a failure print the unlisted files
  // themselves.
  it('lists the address of every route file', () => {
    expect(files.filter((route) => !tablePaths.has(route.path))).toEqual([]);
  });

  it('has a route file for every path', () => {
    expect([...tablePaths].filter((tablePath) => !filePaths.has(tablePath))).toEqual([]);
  });

  // The set has already merged duplicates, so a path listed twice shows up here as a difference in
  // size.
  it('lists each path once', () => {
    expect(routeTable.length).toBe(tablePaths.size);
  });
});
