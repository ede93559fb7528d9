/** Equipment wire keys in the hospital capacity order, with the labels the hospital side shows. */
export const EQUIPMENT_LABELS: Readonly<Record<string, string>> = {
  ventilator: 'Ventilators',
  otRooms: 'OT Rooms',
  bloodBank: 'Blood Bank',
  ctScan: 'X-Ray / CT',
};

/** The label of an equipment key; a key without one is shown as it comes. */
export function equipmentLabel(key: string): string {
  return Object.hasOwn(EQUIPMENT_LABELS, key) ? EQUIPMENT_LABELS[key] : key;
}
