/*
 * Checks the vitals form rules, first on the text of one field, then on a whole form. The
 * single-field tables pin the bounds, the accepted ways of typing and which message comes back.
 * The form tests then show how those results are gathered into either a reading to send or a set
 * of errors by field.
 */
import { emptyVitalsTexts } from './vitalsFields';
import {
  bloodPressureMessages as bp,
  checkBloodPressure,
  checkNumber,
  readVitalsForm,
  type VitalsTexts,
} from './vitalsRules';

/**
 * The messages are written out here rather than read from numberRules, so a changed wording in the
 * rules fails these tests.
 */
const heart = 'Heart rate must be between 20 and 250';
const spo2 = 'SpO₂ must be between 50 and 100';
const resp = 'Respiratory rate must be between 4 and 60';
const temp = 'Temperature must be between 30.0 and 43.0';
const gcs = 'GCS must be a whole number between 3 and 15';
const pain = 'Pain level must be a whole number between 0 and 10';

/**
 * NumberField is not exported, so its type is taken from the first parameter of checkNumber.
 */
type Field = Parameters<typeof checkNumber>[0];

describe('checkNumber', () => {
  // A number in the third column is the value expected, a string the error. "1e2" is refused by
  // the number pattern although Number() would read it as 100, which is in range for SpO₂. ",5"
  // does read as a number, 0.5, and fails only on the range.
  it.each<[Field, string, number | string]>([
    // each bound, and one past it
    ['heartRate', '20', 20],
    ['heartRate', '250', 250],
    ['heartRate', '19', heart],
    ['heartRate', '251', heart],
    ['spo2', '50', 50],
    ['spo2', '100', 100],
    ['spo2', '49', spo2],
    ['spo2', '101', spo2],
    ['respiratoryRate', '4', 4],
    ['respiratoryRate', '60', 60],
    ['respiratoryRate', '3', resp],
    ['respiratoryRate', '61', resp],
    ['temperature', '30.0', 30],
    ['temperature', '43', 43],
    ['temperature', '29.9', temp],
    ['temperature', '43.1', temp],
    ['gcsScore', '3', 3],
    ['gcsScore', '15', 15],
    ['gcsScore', '2', gcs],
    ['gcsScore', '16', gcs],
    ['painLevel', '0', 0],
    ['painLevel', '10', 10],
    ['painLevel', '-1', pain],
    ['painLevel', '11', pain],
    // a decimal comma reads as a point
    ['temperature', '37,5', 37.5],
    ['temperature', ' 37,5 ', 37.5],
    ['temperature', '37.5', 37.5],
    ['temperature', ',5', temp],
    // whole-number fields refuse a fraction, not a whole written with a decimal
    ['heartRate', '72.5', heart],
    ['gcsScore', '14,5', gcs],
    ['heartRate', '72.0', 72],
    // garbage
    ['heartRate', 'abc', heart],
    ['heartRate', '8o', heart],
    ['temperature', '37,5,1', temp],
    ['temperature', '37.5.1', temp],
    ['spo2', '1e2', spo2],
    ['spo2', '98%', spo2],
    ['heartRate', '-', heart],
  ])('%s %p gives %p', (field, text, expected) => {
    const checked = checkNumber(field, text);
    expect(typeof expected === 'number' ? checked.value : checked.error).toBe(expected);
    // A result carries a value or an error, not both, so the other side must be undefined.
    expect(typeof expected === 'number' ? checked.error : checked.value).toBeUndefined();
  });

  it('leaves a blank field out with no error', () => {
    expect(checkNumber('heartRate', '   ')).toEqual({});
  });
});

describe('checkBloodPressure', () => {
  // The checks run in the order form, systolic, diastolic, order, and the first failure gives the
  // message. "200/161" is in the right order but 161 is above 160, so it gets the diastolic
  // message. "70/90" passes both ranges and fails only on order, as does the equal pair "80/80".
  it.each([
    ['120/80', { value: '120/80' }],
    [' 120 / 80 ', { value: '120/80' }],
    ['50/20', { value: '50/20' }],
    ['260/159', { value: '260/159' }],
    ['49/30', { error: bp.systolic }],
    ['261/90', { error: bp.systolic }],
    ['120/19', { error: bp.diastolic }],
    ['200/161', { error: bp.diastolic }],
    ['80/80', { error: bp.order }],
    ['70/90', { error: bp.order }],
    ['abc', { error: bp.form }],
    ['120', { error: bp.form }],
    ['120-80', { error: bp.form }],
    ['120/80/60', { error: bp.form }],
    ['120/', { error: bp.form }],
    ['12.5/8', { error: bp.form }],
    ['   ', {}],
  ])('%p gives %o', (text, expected) => {
    expect(checkBloodPressure(text)).toEqual(expected);
  });
});

/**
 * Fields a test doesn't name stay blank, which is no error, so just the named ones can be refused.
 */
const form = (texts: Partial<VitalsTexts>) => readVitalsForm({ ...emptyVitalsTexts, ...texts });

describe('readVitalsForm', () => {
  it('reads every field into the reading to send', () => {
    const result = form({
      heartRate: ' 80 ',
      bloodPressure: '120 / 80',
      spo2: '98',
      respiratoryRate: '16',
      temperature: '37,5',
      gcsScore: '15',
      painLevel: '0',
      notes: '  pale ',
    });
    // A refused form makes this expression false, which fails the match. The pain level of 0 must
    // survive as a measured value.
    expect(result.ok && result.vitals.toJson()).toStrictEqual({
      heartRate: 80,
      bloodPressure: '120/80',
      spo2: 98,
      respiratoryRate: 16,
      temperature: 37.5,
      gcsScore: 15,
      painLevel: 0,
      notes: 'pale',
    });
  });

  it('names every field that cannot be sent, and gives no reading', () => {
    // All four values are above their maximum, and all four must be reported: the reading doesn't
    // stop at the first error.
    const result = form({ heartRate: '400', spo2: '150', gcsScore: '20', temperature: '50' });
    expect(result).toEqual({
      ok: false,
      errors: { heartRate: heart, spo2, gcsScore: gcs, temperature: temp },
    });
  });

  it('an empty form is an empty reading', () => {
    const result = form({ notes: '\n ' });
    // toStrictEqual also refuses keys set to undefined, so blank fields must be absent from the
    // JSON altogether.
    expect(result.ok && result.vitals.toJson()).toStrictEqual({});
  });
});
