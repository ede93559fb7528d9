import { leafletCss } from './leafletStyle.generated';

const STYLE_ID = 'leaflet-style';

/**
 * Adds Leaflet's style sheet to the page once, when the first map is drawn: first in the head,
 * so that the app's own styles still win over it as they did over a linked sheet.
 */
export function addLeafletStyle(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = leafletCss;
  doc.head.insertBefore(style, doc.head.firstChild);
}
