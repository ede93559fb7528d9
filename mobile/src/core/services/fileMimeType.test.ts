/*
 * Checks that the type follows the last extension in any letter case, with
 * application/octet-stream for a missing or unlisted one.
 */
import { fileMimeType } from './fileMimeType';

describe('fileMimeType', () => {
  it.each([
    ['licence.pdf', 'application/pdf'],
    ['ID.JPG', 'image/jpeg'],
    ['scan.final.png', 'image/png'],
    ['noextension', 'application/octet-stream'],
    ['archive.zip', 'application/octet-stream'],
  ])('%s is sent as %s', (name, type) => {
    expect(fileMimeType(name)).toBe(type);
  });
});
