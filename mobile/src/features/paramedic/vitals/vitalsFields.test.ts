/*
 * Checks how typed texts become the record to send, judged by its `toJson` output. Each table row
 * types only the fields it is about, and `sent` fills the rest with empty texts, so the expected
 * object also covers the untouched fields.
 */
import { buildVitals, emptyVitalsTexts, type VitalsFieldTexts } from './vitalsFields';

const sent = (texts: Partial<VitalsFieldTexts>) =>
  buildVitals({ ...emptyVitalsTexts, ...texts }).toJson();

describe('buildVitals', () => {
  it.each([
    ['a decimal comma is left out', { temperature: '37,5' }, {}],
    ['a decimal point is read', { temperature: '37.5' }, { temperature: 37.5 }],
    ['a whole temperature', { temperature: ' 37 ' }, { temperature: 37 }],
    ['blanks around a number are allowed', { heartRate: ' 80 ' }, { heartRate: 80 }],
    ['letters are left out', { heartRate: '8o' }, {}],
    ['a fraction is no whole number', { spo2: '97.5' }, {}],
    // the ranges in the labels are guidance only
    [
      'GCS 20 and pain 15 go as typed',
      { gcsScore: '20', painLevel: '15' },
      { gcsScore: 20, painLevel: 15 },
    ],
    ['blood pressure is trimmed text', { bloodPressure: ' 120/80 ' }, { bloodPressure: '120/80' }],
    ['blank texts are left out', { bloodPressure: '   ', notes: '\n ' }, {}],
    ['notes are trimmed', { notes: '  conscious, pale ' }, { notes: 'conscious, pale' }],
    ['every field empty gives an empty record', {}, {}],
  ])('%s', (_case, texts, expected) => {
    // `toEqual` treats a key holding undefined like a missing one, so these rows do not tell the
    // two apart.
    expect(sent(texts)).toEqual(expected);
  });
});
