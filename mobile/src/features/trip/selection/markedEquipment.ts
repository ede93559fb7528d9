import type { ServiceDiversion } from '@/core/models/ServiceDiversion';

// Services whose mark also takes a piece of reported equipment out of use.
const EQUIPMENT_OF_SERVICE: Readonly<Record<string, string>> = { CT: 'ctScan' };

/** The equipment as reported, less what a service mark says is out of use right now. */
export function withoutMarkedEquipment(
  equipment: Readonly<Record<string, boolean>>,
  marks: readonly ServiceDiversion[],
): Readonly<Record<string, boolean>> {
  const out = marks
    .map((m) => EQUIPMENT_OF_SERVICE[m.service])
    .filter((key): key is string => key !== undefined && equipment[key] === true);
  if (out.length === 0) return equipment;
  return { ...equipment, ...Object.fromEntries(out.map((key) => [key, false])) };
}
