/*
 * Checks the bar's accessibility roles, the selected and idle label styles, and the index reported
 * on a tap. A shared list of four items serves the tests, with the selection passed in as a prop.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/shared/testing/renderThemed';

import { VelnoxBottomNav, type VelnoxNavItem } from './VelnoxBottomNav';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

const items: VelnoxNavItem[] = [
  { icon: 'shield', label: 'Status' },
  { icon: 'map', label: 'Map' },
  { icon: 'notifications', label: 'Alerts' },
  { icon: 'settings', label: 'Settings' },
];

describe('VelnoxBottomNav', () => {
  it('shows every item as a tab with the current one selected', () => {
    renderThemed(<VelnoxBottomNav currentIndex={1} onTap={() => {}} items={items} />);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(screen.getByRole('tab', { name: 'Map' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Status' })).not.toBeSelected();
    expect(screen.getByText('Map')).toHaveStyle({ color: '#1AAE6F', fontWeight: '600' });
    // The idle label is muted grey at 70 %: 0.7 * 255 = 178.5, rounded to 179, which is the alpha
    // B3.
    expect(screen.getByText('Alerts')).toHaveStyle({ color: '#6C757DB3', fontWeight: '400' });
  });

  it.each([
    [3, 0],
    [1, 1], // the selected item reports its index again
  ])('with item %i selected, a tap on item %i reports that index', (current, tapped) => {
    const onTap = jest.fn();
    renderThemed(<VelnoxBottomNav currentIndex={current} onTap={onTap} items={items} />);
    // Tabs are looked up by label, so the labels in `items` have to differ for the query to find a
    // single match.
    fireEvent.press(screen.getByRole('tab', { name: items[tapped].label }));
    expect(onTap).toHaveBeenCalledWith(tapped);
  });
});
