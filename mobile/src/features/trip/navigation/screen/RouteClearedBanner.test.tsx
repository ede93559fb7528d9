/*
 * Pins the wording of the banner text: singular "officer" for one, plural for more.
 */
import { routeClearedText } from './RouteClearedBanner';

describe('routeClearedText', () => {
  it.each([
    [1, '1 officer cleared the route'],
    [2, '2 officers cleared the route'],
    [3, '3 officers cleared the route'],
  ])('%p -> %p', (count, text) => {
    expect(routeClearedText(count)).toBe(text);
  });
});
