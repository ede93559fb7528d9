/*
 * Checks the labels for document types and the rounding and unit limits of file sizes.
 */
import { documentTypeText, fileSizeText } from './documentText';

describe('documentTypeText', () => {
  // The toString row guards the own-property check: a plain index lookup would find the function
  // inherited from Object.prototype instead of returning the text as sent.
  it.each([
    ['GOVT_ID', 'Government ID'],
    ['HOSPITAL_PROOF', 'Hospital Registration Proof'],
    ['POLICE_ID', 'Police ID / Govt Document'],
    // A type this build does not know is shown as sent, never hidden.
    ['VEHICLE_PERMIT', 'VEHICLE_PERMIT'],
    ['toString', 'toString'],
  ])('%s reads %s', (type, text) => {
    expect(documentTypeText(type)).toBe(text);
  });
});

describe('fileSizeText', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [2048 + 512, '2.5 KB'],
    [1024 * 1024, '1.0 MB'],
    [Math.round(9.9 * 1024 * 1024), '9.9 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});
