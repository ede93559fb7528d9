import { equipmentLabel } from './equipmentLabels';

describe('equipmentLabel', () => {
  it.each([
    ['ventilator', 'Ventilators'],
    ['otRooms', 'OT Rooms'],
    ['bloodBank', 'Blood Bank'],
    ['ctScan', 'X-Ray / CT'],
    // Unknown keys, including names of the object prototype, come through unchanged.
    ['MRI', 'MRI'],
    ['toString', 'toString'],
    ['', ''],
  ])('%j reads %j', (key, label) => {
    expect(equipmentLabel(key)).toBe(label);
  });
});
