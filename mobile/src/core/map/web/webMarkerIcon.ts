/*
 * Turns a marker description into the HTML, size and pixel offsets of a Leaflet div icon, and into
 * a text key that tells callers whether that icon must be rebuilt. Both functions apply the same
 * defaults for hue and rotation, so an omitted value and an explicit 0 give the same key.
 */
import { STANDARD_PIN_SIZE, standardPinSvg } from '../standardPin';
import type { MarkerDescription } from '../types';

export interface WebMarkerIcon {
  readonly html: string;
  readonly size: [number, number];
  readonly anchor: [number, number];
  readonly popupAnchor: [number, number];
}

/** The marker's picture for a Leaflet div icon, rotated about its anchor. */
export function webMarkerIcon(marker: MarkerDescription): WebMarkerIcon {
  const { icon } = marker;
  const width = icon ? icon.width : STANDARD_PIN_SIZE.width;
  const height = icon ? icon.height : STANDARD_PIN_SIZE.height;
  const svg = icon ? icon.svg : standardPinSvg(marker.pinHue ?? 0);
  // The anchor is a fraction of the size, by default the bottom centre.
  const ax = marker.anchor?.x ?? 0.5;
  const ay = marker.anchor?.y ?? 1;
  const rotation = marker.rotation ?? 0;
  const html =
    `<div style="width:${width}px;height:${height}px;transform:rotate(${rotation}deg);` +
    `transform-origin:${ax * 100}% ${ay * 100}%">${svg}</div>`;
  // A 40 by 60 icon with the default anchor gets anchor [20, 60] and popupAnchor [0, -60], which
  // puts the popup at its top centre.
  return {
    html,
    size: [width, height],
    anchor: [ax * width, ay * height],
    popupAnchor: [(0.5 - ax) * width, -ay * height],
  };
}

/** What decides the icon; the icon is rebuilt only when this changes. */
export function webMarkerLook(marker: MarkerDescription): string {
  // The hue counts only for the standard pin, and an icon is compared by its `key`, not its SVG
  // text.
  return JSON.stringify([
    marker.icon?.key ?? null,
    marker.icon ? null : (marker.pinHue ?? 0),
    marker.anchor ?? null,
    marker.rotation ?? 0,
  ]);
}
