/** @jest-environment jsdom */
import { leafletCss as installedLeafletCss } from '../../../../scripts/makeMapStyle';
import { addLeafletStyle } from './leafletStyle';
import { leafletCss } from './leafletStyle.generated';

describe("the web map's style sheet", () => {
  // The sheet is recognised by its id in the document, so one left over would turn the next call
  // into a no-op.
  afterEach(() => {
    document.head.innerHTML = '';
  });

  it('is added once, ahead of the styles already in the head', () => {
    const appStyles = document.createElement('style');
    document.head.appendChild(appStyles);

    addLeafletStyle();
    addLeafletStyle();

    const sheets = document.head.querySelectorAll('style');
    // Two calls leave one Leaflet sheet beside the app's own.
    expect(sheets).toHaveLength(2);
    expect(sheets[0].textContent).toBe(leafletCss);
    expect(sheets[1]).toBe(appStyles);
  });

  it("is the installed Leaflet's sheet (node scripts/makeMapStyle.js writes it)", () => {
    expect(leafletCss).toBe(installedLeafletCss());
    // Equality alone would also hold for two empty sheets.
    expect(leafletCss).toContain('.leaflet-container');
  });
});
