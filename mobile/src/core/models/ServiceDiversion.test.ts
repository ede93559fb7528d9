/*
 * Covers decoding one service mark of a hospital and joining service labels into a phrase. A mark
 * needs its service and a readable expiry, and fails with `JsonFormatError` otherwise; label and
 * note may be missing.
 */
import { JsonFormatError } from './JsonFormatError';
import { joinLabels, ServiceDiversion } from './ServiceDiversion';

describe('ServiceDiversion.fromJson', () => {
  it('decodes a mark as the hospital routes answer it', () => {
    const mark = ServiceDiversion.fromJson({
      service: 'CATH_LAB',
      label: 'Cath lab',
      note: '  Staff short  ',
      createdAt: '2026-12-19T10:00:00Z',
      expiresAt: '2026-12-19T12:00:00Z',
    });
    expect(mark).toMatchObject({ service: 'CATH_LAB', label: 'Cath lab', note: 'Staff short' });
    expect(mark.createdAt?.toISOString()).toBe('2026-12-19T10:00:00.000Z');
    expect(mark.expiresAt.toISOString()).toBe('2026-12-19T12:00:00.000Z');
  });

  // The note is trimmed first and an empty result becomes undefined, so a screen need not tell
  // blank from absent. MRI is not in `HOSPITAL_SERVICES`, so its key serves as the label.
  it.each([
    ['a blank note as none', { note: '  ' }, 'MRI', undefined],
    ['an unknown service without label by its key', {}, 'MRI', undefined],
  ])('reads %s', (_case, extra, label, note) => {
    const mark = ServiceDiversion.fromJson({
      service: 'MRI',
      expiresAt: '2026-12-19T12:00:00Z',
      ...extra,
    });
    expect([mark.label, mark.note]).toEqual([label, note]);
  });

  it.each([
    ['no service', { expiresAt: '2026-12-19T12:00:00Z' }],
    ['expiresAt not ISO-8601', { service: 'CT', expiresAt: 'soon' }],
  ])('fails with %s', (_case, json) => {
    expect(() => ServiceDiversion.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('joinLabels', () => {
  // The last label is joined with "and", those before it with commas. An empty list must give an
  // empty text, which is why lists of up to one label take a separate path.
  it.each([
    [[], ''],
    [['CT scanner'], 'CT scanner'],
    [['CT scanner', 'Stroke unit'], 'CT scanner and Stroke unit'],
    [['CT scanner', 'Cath lab', 'Stroke unit'], 'CT scanner, Cath lab and Stroke unit'],
  ])('joins %j as %j', (labels, text) => {
    expect(joinLabels(labels)).toBe(text);
  });
});
