/*
 * Checks that the chips leave out unavailable equipment, keep the order of the map's keys and show
 * labels rather than raw keys.
 */
import { screen } from '@testing-library/react-native';

import { renderThemed } from '@/shared/testing/renderThemed';

import { EquipmentChips } from './EquipmentChip';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

describe('EquipmentChips', () => {
  it("shows the available equipment by the hospital side's labels, in the map's order", () => {
    renderThemed(
      <EquipmentChips
        equipment={{ ventilator: true, otRooms: true, bloodBank: false, ctScan: true, MRI: true }}
      />,
    );
    // The pattern matches every non-empty text, so this one comparison proves the order and the
    // absence of `bloodBank`.
    expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual([
      'Ventilators',
      'OT Rooms',
      'X-Ray / CT',
      'MRI', // a key without a label comes as it is
    ]);
    expect(screen.getByLabelText('X-Ray / CT available')).toBeOnTheScreen();
    expect(screen.queryByText('ctScan')).toBeNull();
  });
});
