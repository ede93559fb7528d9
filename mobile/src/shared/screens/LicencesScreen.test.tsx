/*
 * Tests the unfolding of rows with two made-up packages, then checks the generated package list
 * for a few facts that must hold.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/shared/testing/renderThemed';

import { licencedPackages } from './licences';
import { LicencesScreen } from './LicencesScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

const packages = [
  { name: 'left-pad', version: '1.3.0', licence: 'WTFPL', copyright: [], text: null },
  {
    name: 'tiny',
    version: '2.0.0',
    licence: 'MIT',
    copyright: ['Copyright (c) 2024 Tiny Authors'],
    text: 'Permission is hereby granted, free of charge...',
  },
];

describe('LicencesScreen', () => {
  it('lists each package with its licence and opens its text on a tap', () => {
    renderThemed(<LicencesScreen onBack={() => {}} packages={packages} />);
    expect(screen.getByText('2 open-source packages')).toBeOnTheScreen();
    const row = screen.getByRole('button', { name: 'tiny 2.0.0, MIT' });
    expect(screen.queryByText('Copyright (c) 2024 Tiny Authors')).toBeNull();
    fireEvent.press(row);
    expect(screen.getByText('Copyright (c) 2024 Tiny Authors')).toBeOnTheScreen();
    expect(screen.getByText(/^Permission is hereby granted/)).toBeOnTheScreen();
    // Opening left-pad must also close tiny, since the screen remembers a single open key.
    fireEvent.press(screen.getByRole('button', { name: 'left-pad 1.3.0, WTFPL' }));
    expect(screen.getByText('Licensed under WTFPL.')).toBeOnTheScreen();
    expect(screen.queryByText('Copyright (c) 2024 Tiny Authors')).toBeNull();
  });

  it('the generated list covers the app dependencies and their licence texts', () => {
    const react = licencedPackages.find((p) => p.name === 'react');
    expect(react?.licence).toBe('MIT');
    expect(react?.text).toMatch(/Permission is hereby granted/);
    // jest runs the tests and is not built into the app, so finding it would mean that development
    // packages had entered the list.
    expect(licencedPackages.some((p) => p.name === 'jest')).toBe(false);
  });
});
