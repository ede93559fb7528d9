/*
 * Table-driven checks of the pure helpers behind the capacity figures. Most tables pair an input
 * with its expected result, chosen around the points where an answer flips, such as 80 against 81
 * percent or chaos 7 against 8. The occupancy test feeds the percentage it has just checked into
 * the colour rule, and the equipment test runs one list through both the map and the summary.
 */
import { AppColors } from '@/core/theme/AppColors';

import {
  INITIAL_EQUIPMENT,
  checkFigures,
  chaosColor,
  equipmentMap,
  equipmentSummary,
  occupancyColor,
  occupancyPercent,
  parseFigure,
  stepperRules,
  stepperState,
} from './capacityRules';

describe('capacity rules', () => {
  // Taken beds are rounded to a whole percent: 12 vacant of 50 gives 38 / 50, so 76. Exactly 80
  // stays orange because red needs more than 80, and 30 vacant of 20 gives -10 / 20, so -50, which
  // is not clamped to 0.
  it.each<[number, number, number, string]>([
    [12, 50, 76, AppColors.warningOrange],
    [10, 50, 80, AppColors.warningOrange],
    [19, 100, 81, AppColors.emergencyRed],
    [0, 0, 0, AppColors.warningOrange], // no capacity at all
    [30, 20, -50, AppColors.warningOrange], // a heartbeat with more vacant beds than capacity
  ])('%i vacant of %i is %i %% occupied', (vacant, total, percent, color) => {
    expect(occupancyPercent(vacant, total)).toBe(percent);
    expect(occupancyColor(percent)).toBe(color);
  });

  it.each<[number | undefined, string]>([
    [1, AppColors.primaryGreen],
    [4, AppColors.primaryGreen],
    [5, AppColors.warningOrange],
    [7, AppColors.warningOrange],
    [8, AppColors.emergencyRed],
    [10, AppColors.emergencyRed],
    [undefined, AppColors.mutedGrey], // not set yet
  ])('chaos %p has its colour', (level, color) => {
    expect(chaosColor(level)).toBe(color);
  });

  // Equal figures block both raising vacant and lowering total, since either step would leave more
  // vacant beds than capacity.
  it.each<[string, number, number, boolean, boolean, boolean]>([
    ['vacant 0', 0, 5, false, true, true],
    ['vacant equal to total', 5, 5, true, false, false],
    ['total 0', 0, 0, false, false, false],
    ['vacant above total', 30, 20, true, false, false],
  ])('steppers with %s', (_n, vacant, total, lowerVacant, raiseVacant, lowerTotal) => {
    expect(stepperRules.canLowerVacant(vacant)).toBe(lowerVacant);
    expect(stepperRules.canRaiseVacant(vacant, total)).toBe(raiseVacant);
    expect(stepperRules.canLowerTotal(vacant, total)).toBe(lowerTotal);
  });

  it('sends all four equipment keys, off ones as false', () => {
    const off = INITIAL_EQUIPMENT.map((e) => ({ ...e, on: false }));
    expect(equipmentMap(off)).toEqual({
      ventilator: false,
      otRooms: false,
      bloodBank: false,
      ctScan: false,
    });
    expect(equipmentSummary(off)).toBe('');
    expect(equipmentMap(INITIAL_EQUIPMENT)).toEqual({
      ventilator: true,
      otRooms: true,
      bloodBank: true,
      ctScan: false,
    });
    expect(equipmentSummary(INITIAL_EQUIPMENT)).toBe('Ventilators, OT Rooms, Blood Bank');
  });

  // With only a capacity of 2 entered, the missing vacant count is taken as 0, so total may still
  // be lowered, while both vacant steppers stay off.
  it.each<[string, Parameters<typeof stepperState>[0], boolean[]]>([
    ['nothing entered', {}, [false, false, false, false]],
    ['only vacant beds', { vacantBeds: 3 }, [true, false, false, false]],
    ['only total capacity', { totalCapacity: 2 }, [false, false, true, true]],
    ['both', { vacantBeds: 3, totalCapacity: 5 }, [true, true, true, true]],
  ])('steppers act with %s', (_n, figures, [lowerV, raiseV, lowerT, raiseT]) => {
    expect(stepperState(figures)).toEqual({
      lowerVacant: lowerV,
      raiseVacant: raiseV,
      lowerTotal: lowerT,
      raiseTotal: raiseT,
    });
  });

  it.each<[string, Parameters<typeof checkFigures>[0], string | undefined]>([
    ['all figures', { vacantBeds: 3, totalCapacity: 3, chaosLevel: 1 }, undefined],
    [
      'no chaos level',
      { vacantBeds: 3, totalCapacity: 5 },
      'Enter vacant beds, total capacity and the chaos level to sync.',
    ],
    [
      'more vacant beds than capacity',
      { vacantBeds: 6, totalCapacity: 5, chaosLevel: 2 },
      'Vacant beds cannot exceed total capacity.',
    ],
  ])('figures with %s', (_n, figures, reason) => {
    const check = checkFigures(figures);
    // The reason exists only on the failing branch, so undefined here means the figures passed.
    expect(check.ok ? undefined : check.reason).toBe(reason);
  });

  // Non-digits are dropped before conversion, so "4 0" joins into 40 and the minus of "-3" is
  // lost.
  it.each<[string, number | undefined]>([
    ['', undefined],
    ['007', 7],
    ['4 0', 40],
    ['-3', 3],
  ])('the typed figure %p reads %p', (text, value) => {
    expect(parseFigure(text)).toBe(value);
  });
});
