/*
 * Pins label, icon and colour for the known role texts, and checks that an unknown text and an
 * inherited property name both get the fallback.
 */
import { roleAppearance } from './roleAppearance';

describe('roleAppearance', () => {
  it.each([
    ['driver', 'Ambulance Driver', 'local-shipping', '#3498DB'],
    ['police', 'Traffic Police', 'shield', '#9B59B6'],
    ['hospital', 'Hospital', 'local-hospital', '#16A085'],
    ['admin', 'Admin', 'admin-panel-settings', '#F4A261'],
    ['paramedic', '', 'person', '#1AAE6F'],
    ['toString', '', 'person', '#1AAE6F'],
  ])('%s', (role, label, icon, color) => {
    expect(roleAppearance(role)).toEqual({ label, icon, color });
  });
});
