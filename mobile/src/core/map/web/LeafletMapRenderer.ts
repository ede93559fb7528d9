/*
 * Draws the shared map descriptions on a Leaflet map and acts as the controller for its camera and
 * style. Markers and lines are held by id; each new list is compared with them, so dropped ids are
 * removed and kept ones updated in place. The visible state is also written to `data-` attributes,
 * from which a page or test can read it. After `destroy`, drawing calls, camera moves and style
 * changes do nothing.
 */
import L from 'leaflet';

import type { LatLngBounds } from '../LatLng';
import { DARK_MAP_STYLE } from '../MapHelpers';
import type {
  CameraPosition,
  CameraUpdate,
  MapController,
  MapOptions,
  MarkerDescription,
  PolylineDescription,
} from '../types';
import { DARK_TILE_FILTER, styleBackground } from './webMapStyle';
import { webMarkerIcon, webMarkerLook } from './webMarkerIcon';

export interface LeafletRendererSettings {
  readonly camera: CameraPosition;
  /**
   * Read once in the constructor; later changes to the options do not reach the map.
   */
  readonly options?: MapOptions;
  /** Tile URL template; the map draws a plain background without one. */
  readonly tileUrl?: string;
  /**
   * Shown only together with a `tileUrl`.
   */
  readonly tileAttribution?: string;
  /** Prefix of the markers' and lines' test ids. */
  readonly testID?: string;
}

/**
 * What was last drawn for a marker id, kept to tell which parts the next `setMarkers` has to redo.
 */
interface MarkerEntry {
  readonly layer: L.Marker;
  /**
   * Result of `webMarkerLook`; the icon is rebuilt only when this text differs.
   */
  look: string;
  /**
   * JSON text of the bound title and snippet, compared before rebinding the popup.
   */
  popup: string;
  /**
   * The latest description, read by the click handler at the time of the click.
   */
  description: MarkerDescription;
}

const toLeaflet = (p: { latitude: number; longitude: number }): L.LatLngTuple => [
  p.latitude,
  p.longitude,
];

function popupContent(title: string, snippet?: string): HTMLElement {
  // Built from text nodes: titles come from the backend and must not be read as HTML.
  const root = document.createElement('div');
  const strong = document.createElement('strong');
  strong.textContent = title;
  root.appendChild(strong);
  if (snippet) {
    root.appendChild(document.createElement('br'));
    root.appendChild(document.createTextNode(snippet));
  }
  return root;
}

/**
 * Writes each entry as a `data-` attribute. An `undefined` value removes the attribute, so a
 * marker that loses its title also loses `data-title`. Does nothing without an element, as for a
 * layer that is not on the map.
 */
function setData(el: Element | undefined, data: Record<string, string | number | undefined>) {
  if (!el) return;
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) el.removeAttribute(`data-${key}`);
    else el.setAttribute(`data-${key}`, String(value));
  }
}

function divIcon(marker: MarkerDescription): L.DivIcon {
  const icon = webMarkerIcon(marker);
  return L.divIcon({
    html: icon.html,
    className: 'app-map-marker',
    iconSize: icon.size,
    iconAnchor: icon.anchor,
    popupAnchor: icon.popupAnchor,
  });
}

/** Draws the map descriptions with Leaflet; needs no tile server. */
export class LeafletMapRenderer implements MapController {
  private readonly map: L.Map;
  private readonly container: HTMLElement;
  private readonly testID?: string;
  private readonly tiles?: L.TileLayer;
  private readonly markers = new Map<string, MarkerEntry>();
  private readonly lines = new Map<string, L.Polyline>();
  /**
   * Leaflet's view is neither turned nor tilted by these; they are stored so that the camera can
   * be reported in full.
   */
  private bearing: number;
  private tilt: number;
  private style: string | null = null;
  private destroyed = false;

  constructor(container: HTMLElement, settings: LeafletRendererSettings) {
    const { camera, options = {} } = settings;
    const zoomGestures = options.zoomGesturesEnabled ?? true;
    const scrollGestures = options.scrollGesturesEnabled ?? true;
    this.container = container;
    this.testID = settings.testID;
    this.bearing = camera.bearing ?? 0;
    this.tilt = camera.tilt ?? 0;
    // `zoomSnap: 0` allows fractional levels such as 14.5. The scroll option governs dragging and
    // the keyboard, while the zoom option governs wheel, touch, double click and box zoom.
    this.map = L.map(container, {
      center: toLeaflet(camera.target),
      zoom: camera.zoom,
      zoomSnap: 0,
      minZoom: 2,
      maxZoom: 21,
      renderer: new L.SVG(),
      zoomControl: options.zoomControlsEnabled ?? true,
      attributionControl: Boolean(settings.tileUrl && settings.tileAttribution),
      dragging: scrollGestures,
      keyboard: scrollGestures,
      scrollWheelZoom: zoomGestures,
      touchZoom: zoomGestures,
      doubleClickZoom: zoomGestures,
      boxZoom: zoomGestures,
    });
    if (settings.tileUrl) {
      this.tiles = L.tileLayer(settings.tileUrl, {
        maxZoom: 21,
        attribution: settings.tileAttribution,
      }).addTo(this.map);
    }
    this.map.on('moveend zoomend', () => this.writeCamera());
    // Runs after the tile layer is added, because its container exists only then. The camera is
    // written by hand too, since the initial view was set before the listener was attached.
    this.applyStyle();
    this.writeCamera();
  }

  /** Shows exactly these markers, updating the ones kept by id. */
  setMarkers(markers: readonly MarkerDescription[]): void {
    if (this.destroyed) return;
    const wanted = new Set(markers.map((m) => m.id));
    // Removing entries while iterating is allowed for a `Map`; the loop carries on with the
    // remaining ones.
    for (const [id, entry] of this.markers) {
      if (!wanted.has(id)) {
        entry.layer.remove();
        this.markers.delete(id);
      }
    }
    for (const marker of markers) this.putMarker(marker);
  }

  /** Shows exactly these lines, lower z-index first. */
  setPolylines(lines: readonly PolylineDescription[]): void {
    if (this.destroyed) return;
    const wanted = new Set(lines.map((l) => l.id));
    for (const [id, layer] of this.lines) {
      if (!wanted.has(id)) {
        layer.remove();
        this.lines.delete(id);
      }
    }
    // Sorts a copy, as the list belongs to the caller. Equal z-indexes keep their given order.
    const ordered = [...lines].sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0));
    for (const line of ordered) {
      const style: L.PolylineOptions = {
        color: line.color,
        weight: line.width,
        opacity: 1,
        lineCap: line.cap ?? 'butt',
        lineJoin: line.joint ?? 'miter',
        interactive: false,
      };
      let layer = this.lines.get(line.id);
      if (layer) {
        layer.setLatLngs(line.points.map(toLeaflet)).setStyle(style);
      } else {
        layer = L.polyline(line.points.map(toLeaflet), style).addTo(this.map);
        this.lines.set(line.id, layer);
      }
      // Raising each line in ascending order leaves the highest on top, even when a kept line
      // changed its z-index or a new one was added below it.
      layer.bringToFront();
      setData(layer.getElement(), {
        testid: this.testID && `${this.testID}-polyline-${line.id}`,
        'polyline-id': line.id,
        points: JSON.stringify(line.points.map(toLeaflet)),
        color: line.color,
        width: line.width,
        'z-index': line.zIndex ?? 0,
      });
    }
  }

  /**
   * Fields left out keep their current value. The promise resolves once the move has been started,
   * without waiting for the animation; the `moveend` listener records the final camera.
   */
  async animateCamera(update: CameraUpdate, durationMs = 250): Promise<void> {
    if (this.destroyed) return;
    if (update.bearing !== undefined) this.bearing = update.bearing;
    if (update.tilt !== undefined) this.tilt = update.tilt;
    const target = update.target ? toLeaflet(update.target) : this.map.getCenter();
    const zoom = update.zoom ?? this.map.getZoom();
    // Leaflet takes seconds, so 250 becomes 0.25; a duration of 0 jumps straight to the target.
    this.map.setView(target, zoom, { animate: durationMs > 0, duration: durationMs / 1000 });
    this.writeCamera();
  }

  async fitBounds({ northeast, southwest }: LatLngBounds, padding: number): Promise<void> {
    if (this.destroyed) return;
    // With a padding of 60, a 400 x 300 map leaves 280 x 180 for the box, while a side of 120 or
    // less leaves no room and takes the centring branch.
    const bounds = L.latLngBounds(toLeaflet(southwest), toLeaflet(northeast));
    const size = this.map.getSize();
    // A hidden map has no size to fit into; centre on the box instead.
    if (size.x <= 2 * padding || size.y <= 2 * padding) {
      this.map.setView(bounds.getCenter(), this.map.getZoom(), { animate: false });
    } else {
      this.map.fitBounds(bounds, { padding: [padding, padding], animate: true });
    }
    this.writeCamera();
  }

  async setMapStyle(style: string | null): Promise<void> {
    if (this.destroyed) return;
    this.style = style;
    this.applyStyle();
  }

  async getCamera(): Promise<CameraPosition> {
    const center = this.map.getCenter();
    return {
      target: { latitude: center.lat, longitude: center.lng },
      zoom: this.map.getZoom(),
      bearing: this.bearing,
      tilt: this.tilt,
    };
  }

  /** Call after the container changed size. */
  resize(): void {
    if (!this.destroyed) this.map.invalidateSize();
  }

  destroy(): void {
    // Set before the map is removed, so that a camera event fired during removal is ignored by
    // `writeCamera`.
    this.destroyed = true;
    this.map.remove();
    this.markers.clear();
    this.lines.clear();
  }

  /**
   * Creates or updates one marker. The order matters: the icon is settled first, because the
   * attributes below are written to the element it produces.
   */
  private putMarker(marker: MarkerDescription): void {
    const look = webMarkerLook(marker);
    let entry = this.markers.get(marker.id);
    if (!entry) {
      const layer = L.marker(toLeaflet(marker.position), { icon: divIcon(marker), keyboard: true });
      // Looks the entry up on each click instead of capturing `marker`, so a handler passed in a
      // later `setMarkers` is the one called.
      layer.on('click', () => this.markers.get(marker.id)?.description.onPress?.());
      entry = { layer, look, popup: '', description: marker };
      this.markers.set(marker.id, entry);
      layer.addTo(this.map);
    } else if (entry.look !== look) {
      entry.layer.setIcon(divIcon(marker));
      entry.look = look;
    }
    const { layer } = entry;
    entry.description = marker;
    layer.setLatLng(toLeaflet(marker.position));
    layer.setOpacity(marker.opacity ?? 1);
    // Leaflet adds the marker's vertical pixel position to its stacking order. The factor makes
    // `zIndex` outweigh that: 1 gives 10000, above a marker with 0 that lies 800 pixels lower.
    layer.setZIndexOffset((marker.zIndex ?? 0) * 10000);
    const popup = JSON.stringify([marker.title ?? null, marker.snippet ?? null]);
    if (entry.popup !== popup) {
      // Rebinding closes an open info window, so only when its text changed.
      layer.unbindPopup();
      // A snippet without a title opens no popup.
      if (marker.title) layer.bindPopup(popupContent(marker.title, marker.snippet));
      entry.popup = popup;
    }
    const el = layer.getElement();
    el?.setAttribute('role', 'button');
    el?.setAttribute('aria-label', marker.title ?? marker.id);
    // `hue` is `undefined` for a marker with a custom icon, which clears the value left from when
    // it was a pin.
    setData(el, {
      testid: this.testID && `${this.testID}-marker-${marker.id}`,
      'marker-id': marker.id,
      lat: marker.position.latitude,
      lng: marker.position.longitude,
      title: marker.title,
      snippet: marker.snippet,
      icon: marker.icon?.key ?? 'pin',
      hue: marker.icon ? undefined : (marker.pinHue ?? 0),
      rotation: marker.rotation ?? 0,
      flat: String(marker.flat ?? false),
      'z-index': marker.zIndex ?? 0,
    });
  }

  private applyStyle(): void {
    this.container.style.background = styleBackground(this.style);
    const tiles = this.tiles?.getContainer();
    // Any non-null style darkens the tiles, a custom one included; the empty filter restores them.
    if (tiles) tiles.style.filter = this.style === null ? '' : DARK_TILE_FILTER;
    setData(this.container, {
      'map-style':
        this.style === null ? 'standard' : this.style === DARK_MAP_STYLE ? 'dark' : 'custom',
    });
  }

  /**
   * Mirrors the camera on the container, both after Leaflet's own move events and after controller
   * calls, since a change of bearing or tilt alone is unknown to Leaflet.
   */
  private writeCamera(): void {
    if (this.destroyed) return;
    const center = this.map.getCenter();
    setData(this.container, {
      'center-lat': center.lat,
      'center-lng': center.lng,
      zoom: this.map.getZoom(),
      bearing: this.bearing,
      tilt: this.tilt,
    });
  }
}
