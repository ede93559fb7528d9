/*
 * Checks both sides of the placeholder: the skeleton in each theme while loading, and the content
 * afterwards.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderThemed } from '@/shared/testing/renderThemed';

import { LoadingPlaceholder } from './LoadingPlaceholder';
import { SkeletonBar } from './Shimmer';

/**
 * The same tree for both states, so a rerender with another flag updates the mounted component
 * instead of building a new one.
 */
function ui(loading: boolean) {
  return (
    <LoadingPlaceholder loading={loading} placeholder={<SkeletonBar testID="bar" />}>
      <Text>4 trips</Text>
    </LoadingPlaceholder>
  );
}

describe('LoadingPlaceholder', () => {
  it.each([
    ['light', '#EBEBF0'],
    ['dark', '#1D1F23'],
  ] as const)('while loading shows the shimmering skeleton in the %s base colour', (mode, base) => {
    renderThemed(ui(true), mode);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(screen.getByTestId('bar')).toHaveStyle({ backgroundColor: base });
    expect(screen.queryByText('4 trips')).toBeNull();
  });

  // Starts in loading on purpose, to go through the change from skeleton to content.
  it('shows the content once loaded', () => {
    const view = renderThemed(ui(true));
    view.rerender(ui(false));
    expect(screen.getByText('4 trips')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
