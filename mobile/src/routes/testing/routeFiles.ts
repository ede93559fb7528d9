import { readdirSync } from 'fs';
import path from 'path';

/** The folder of expo-router's route files. */
export const APP_DIR = path.join(__dirname, '..', '..', 'app');

/** Files the router treats as layouts or special pages rather than addresses of their own. */
const SPECIAL_FILE = /^(_layout|_sitemap|\+.*|.*\+(api|html|middleware|native-intent))$/;

/**
 * The address expo-router serves the file `file` (relative to app/, "/"-separated) at, in the
 * route table's notation: groups "(name)" and a last "index" drop out, dynamic segments
 * ("[id]", "[...rest]") stay as written. Null for a layout, a special file or a declaration.
 */
export function routePathOfFile(file: string): string | null {
  if (/\.d\.ts$/.test(file) || !/\.[jt]sx?$/.test(file)) return null;
  const segments = file
    .replace(/(\.(web|native|ios|android))?\.[jt]sx?$/, '')
    .split('/')
    .filter((segment) => !/^\(.+\)$/.test(segment));
  const last = segments[segments.length - 1] ?? '';
  if (SPECIAL_FILE.test(last)) return null;
  if (last === 'index') segments.pop();
  return '/' + segments.join('/');
}

/** Every file under app/, relative to it, sorted. */
export function appFiles(): string[] {
  const entries = readdirSync(APP_DIR, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(APP_DIR, path.join(entry.parentPath, entry.name)))
    .map((file) => file.split(path.sep).join('/'))
    .sort();
}

/** The route files of app/ with the address each is served at. */
export function routeFiles(): { file: string; path: string }[] {
  return appFiles().flatMap((file) => {
    const routePath = routePathOfFile(file);
    return routePath === null ? [] : [{ file, path: routePath }];
  });
}
