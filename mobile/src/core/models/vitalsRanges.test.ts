/*
 * Tests the plausible ranges mostly through `VitalsData.fromJson`, with values on each bound and
 * just past it. An implausible value must vanish alone, leaving the other readings of the set in
 * place.
 */
import { VitalsData } from './VitalsData';
import { plausiblePressure } from './vitalsRanges';

describe('a decoded reading keeps only plausible values', () => {
  it.each<[string, number, boolean]>([
    ['heartRate', 20, true],
    ['heartRate', 19, false],
    ['heartRate', 250, true],
    ['heartRate', 251, false],
    ['heartRate', 400, false],
    ['spo2', 50, true],
    ['spo2', 49, false],
    ['spo2', 100, true],
    ['spo2', 150, false],
    ['respiratoryRate', 4, true],
    ['respiratoryRate', 3, false],
    ['respiratoryRate', 60, true],
    ['respiratoryRate', 61, false],
    ['temperature', 30, true],
    ['temperature', 29.9, false],
    ['temperature', 43, true],
    ['temperature', 43.1, false],
    ['temperature', 37.5, true],
    ['gcsScore', 3, true],
    ['gcsScore', 2, false],
    ['gcsScore', 15, true],
    ['gcsScore', 20, false],
    ['painLevel', 0, true],
    ['painLevel', -1, false],
    ['painLevel', 10, true],
    ['painLevel', 11, false],
  ])('%s %p is kept: %p', (field, value, kept) => {
    // The computed key comes last, so in the `heartRate` rows the tested value replaces 80; that
    // is why the 80 is checked for other fields only.
    const vitals = VitalsData.fromJson({ heartRate: 80, notes: 'seen', [field]: value });
    expect(vitals[field as keyof VitalsData]).toBe(kept ? value : undefined);
    // the rest of the set stays
    expect(vitals.notes).toBe('seen');
    if (field !== 'heartRate') expect(vitals.heartRate).toBe(80);
  });

  it.each<[string, string | undefined, [number, number] | undefined]>([
    ['120/80', '120/80', [120, 80]],
    [' 120 / 80 ', '120/80', [120, 80]],
    ['50/20', '50/20', [50, 20]],
    ['260/160', '260/160', [260, 160]],
    ['261/80', undefined, undefined],
    ['49/30', undefined, undefined],
    ['120/19', undefined, undefined],
    ['200/161', undefined, undefined],
    ['80/80', undefined, undefined],
    ['80/120', undefined, undefined],
    ['abc', undefined, undefined],
    ['120/80/60', undefined, undefined],
    ['120', undefined, undefined],
  ])('blood pressure "%s" reads %p', (text, shown, numbers) => {
    // The 999s are decoys: both numbers must come from splitting the text, never from these keys.
    // '80/80' has two numbers in range but is refused because systolic must be strictly higher.
    const vitals = VitalsData.fromJson({ bloodPressure: text, systolic: 999, diastolic: 999 });
    expect(vitals.bloodPressure).toBe(shown);
    expect(numbers && [vitals.systolic, vitals.diastolic]).toEqual(numbers);
    // For a refused text the line above compares undefined with undefined and proves nothing, so
    // the two numbers are checked here.
    if (!numbers) expect([vitals.systolic, vitals.diastolic]).toEqual([undefined, undefined]);
  });

  it('reads the bounds of both pressures as plausible', () => {
    // 51 is the lowest systolic that can go with a diastolic of 50, as 50/50 would be a tie.
    expect(plausiblePressure('51/50')).toEqual({ systolic: 51, diastolic: 50 });
    expect(plausiblePressure('260/20')).toEqual({ systolic: 260, diastolic: 20 });
  });
});
