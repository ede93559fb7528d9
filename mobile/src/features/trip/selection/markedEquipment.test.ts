/*
 * Checks that a service mark switches off just the equipment tied to it, with one shared report as
 * the input of the table rows.
 */
import { ServiceDiversion } from '@/core/models/ServiceDiversion';

import { withoutMarkedEquipment } from './markedEquipment';

const mark = (service: string) =>
  new ServiceDiversion(service, service, new Date('2027-01-02T12:00:00Z'));
const reported = { ctScan: true, ventilator: true };

describe('withoutMarkedEquipment', () => {
  it.each([
    ['no mark', [], reported],
    ['a CT mark takes the scanner out', [mark('CT')], { ctScan: false, ventilator: true }],
    ['a mark without equipment changes nothing', [mark('CATH_LAB')], reported],
  ])('%s', (_name, marks, expected) => {
    expect(withoutMarkedEquipment(reported, marks)).toEqual(expected);
  });

  // CT maps to `ctScan`, which this report lacks, so the result must not gain a `ctScan: false`
  // entry.
  it('leaves equipment the hospital did not report alone', () => {
    expect(withoutMarkedEquipment({ ventilator: true }, [mark('CT')])).toEqual({
      ventilator: true,
    });
  });
});
