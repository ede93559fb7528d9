/*
 * Checks route names against their paths, including trailing `index` and unmatched routes whose
 * segments are a list, a single string or absent.
 */
import { pathOfRoute } from './pathOfRoute';

describe('pathOfRoute', () => {
  it.each([
    [{ name: 'index' }, '/'],
    [{ name: 'sign-in' }, '/sign-in'],
    [{ name: 'driver/dashboard' }, '/driver/dashboard'],
    [{ name: 'driver/index' }, '/driver'],
    [{ name: '+not-found', params: { 'not-found': ['driver', 'dashboard'] } }, '/driver/dashboard'],
    [{ name: '+not-found', params: { 'not-found': 'x' } }, '/x'],
    [{ name: '+not-found' }, '/'],
  ])('%j -> %s', (route, path) => {
    expect(pathOfRoute(route)).toBe(path);
  });
});
