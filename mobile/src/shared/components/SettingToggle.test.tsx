/*
 * Checks that the toggle is controlled by its caller, through the switch itself and through the
 * card around it. A helper renders it with a fixed value and returns the callback mock for the
 * assertions.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/shared/testing/renderThemed';

import { SettingToggle } from './SettingToggle';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

function renderToggle(value: boolean, onChanged = jest.fn()) {
  renderThemed(
    <SettingToggle
      icon="dark-mode"
      title="Dark Mode"
      subtitle="Switch to dark theme across the app"
      value={value}
      onChanged={onChanged}
    />,
  );
  return onChanged;
}

describe('SettingToggle', () => {
  it.each([false, true])('from %s, flipping the switch reports the opposite value', (value) => {
    const onChanged = renderToggle(value);
    const toggle = screen.getByRole('switch', { name: 'Dark Mode' });
    fireEvent(toggle, 'valueChange', !value);
    expect(onChanged).toHaveBeenCalledWith(!value);
  });

  it('keeps no value of its own: it shows what the caller passes', () => {
    // The helper's mock does not pass the new value back in, so the switch has to stay off after
    // the event.
    renderToggle(false);
    fireEvent(screen.getByRole('switch', { name: 'Dark Mode' }), 'valueChange', true);
    expect(screen.getByRole('switch', { name: 'Dark Mode' })).not.toBeChecked();
  });

  it('a tap on the card flips it too', () => {
    const onChanged = renderToggle(true);
    // The title lies outside the switch, so this press is handled by the card, which computes the
    // opposite value itself.
    fireEvent.press(screen.getByText('Dark Mode'));
    expect(onChanged).toHaveBeenCalledWith(false);
  });
});
