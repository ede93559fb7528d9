/*
 * Renders the placeholder and sends a layout event by hand, since the test renderer measures
 * nothing and the markers wait for a size.
 */
import { fireEvent, render } from '@testing-library/react-native';

import { MapPlaceholder } from './MapPlaceholder';

describe('MapPlaceholder', () => {
  it('shows the title chip, the badge and, once sized, the three markers', () => {
    const view = render(<MapPlaceholder />);
    expect(view.getByText('HOSPITAL PROXIMITY')).toBeTruthy();
    expect(view.getByText('DEMO MODE')).toBeTruthy();
    // No layout event has arrived yet, so the area width is still 0.
    expect(view.queryByText('You')).toBeNull();
    fireEvent(view.getByTestId('map-placeholder'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 50 } },
    });
    for (const label of ['Central Medical', 'City Hospital', 'You']) {
      expect(view.getByText(label)).toBeTruthy();
    }
  });
});
