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
  readonly options?: MapOptions;
  /** Tile URL template; the map draws a plain background without one. */
  readonly tileUrl?: string;
  readonly tileAttribution?: string;
  /** Prefix of the markers' and lines' test ids. */
  readonly testID?: string;
}

interface MarkerEntry {
  readonly layer: L.Marker;
  look: string;
  popup: string;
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

function setData(el: Element | undefined, data: Record<string, string | number | undefined>) {
  if (!el) return;
  for (const [key, value] of Object.entries(data)) {
    const name = `data-${key}`;
    // Unchanged values are left alone: redraws come every animation frame.
    if (value === undefined) el.removeAttribute(name);
    else if (el.getAttribute(name) !== String(value)) el.setAttribute(name, String(value));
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
  private readonly _map: L.Map;
  private readonly _container: HTMLElement;
  private readonly _testID?: string;
  private readonly _tiles?: L.TileLayer;
  private readonly _markers = new Map<string, MarkerEntry>();
  private readonly _lines = new Map<string, L.Polyline>();
  private _bearing: number;
  private _tilt: number;
  private _style: string | null = null;
  private _destroyed = false;

  constructor(container: HTMLElement, settings: LeafletRendererSettings) {
    const { camera, options = {} } = settings;
    const zoomGestures = options.zoomGesturesEnabled ?? true;
    const scrollGestures = options.scrollGesturesEnabled ?? true;
    this._container = container;
    this._testID = settings.testID;
    this._bearing = camera.bearing ?? 0;
    this._tilt = camera.tilt ?? 0;
    this._map = L.map(container, {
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
      this._tiles = L.tileLayer(settings.tileUrl, {
        maxZoom: 21,
        attribution: settings.tileAttribution,
      }).addTo(this._map);
    }
    this._map.on('moveend zoomend', () => this._writeCamera());
    this._applyStyle();
    this._writeCamera();
  }

  /** Shows exactly these markers, updating the ones kept by id. */
  setMarkers(markers: readonly MarkerDescription[]): void {
    if (this._destroyed) return;
    const wanted = new Set(markers.map((m) => m.id));
    for (const [id, entry] of this._markers) {
      if (!wanted.has(id)) {
        entry.layer.remove();
        this._markers.delete(id);
      }
    }
    for (const marker of markers) this._putMarker(marker);
  }

  /** Shows exactly these lines, lower z-index first. */
  setPolylines(lines: readonly PolylineDescription[]): void {
    if (this._destroyed) return;
    const wanted = new Set(lines.map((l) => l.id));
    for (const [id, layer] of this._lines) {
      if (!wanted.has(id)) {
        layer.remove();
        this._lines.delete(id);
      }
    }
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
      let layer = this._lines.get(line.id);
      if (layer) {
        layer.setLatLngs(line.points.map(toLeaflet)).setStyle(style);
      } else {
        layer = L.polyline(line.points.map(toLeaflet), style).addTo(this._map);
        this._lines.set(line.id, layer);
      }
      layer.bringToFront();
      setData(layer.getElement(), {
        testid: this._testID && `${this._testID}-polyline-${line.id}`,
        'polyline-id': line.id,
        points: JSON.stringify(line.points.map(toLeaflet)),
        color: line.color,
        width: line.width,
        'z-index': line.zIndex ?? 0,
      });
    }
  }

  async animateCamera(update: CameraUpdate, durationMs = 250): Promise<void> {
    if (this._destroyed) return;
    if (update.bearing !== undefined) this._bearing = update.bearing;
    if (update.tilt !== undefined) this._tilt = update.tilt;
    const target = update.target ? toLeaflet(update.target) : this._map.getCenter();
    const zoom = update.zoom ?? this._map.getZoom();
    this._map.setView(target, zoom, { animate: durationMs > 0, duration: durationMs / 1000 });
    this._writeCamera();
  }

  async fitBounds({ northeast, southwest }: LatLngBounds, padding: number): Promise<void> {
    if (this._destroyed) return;
    const bounds = L.latLngBounds(toLeaflet(southwest), toLeaflet(northeast));
    const size = this._map.getSize();
    // A hidden map has no size to fit into; centre on the box instead.
    if (size.x <= 2 * padding || size.y <= 2 * padding) {
      this._map.setView(bounds.getCenter(), this._map.getZoom(), { animate: false });
    } else {
      this._map.fitBounds(bounds, { padding: [padding, padding], animate: true });
    }
    this._writeCamera();
  }

  async setMapStyle(style: string | null): Promise<void> {
    if (this._destroyed) return;
    this._style = style;
    this._applyStyle();
  }

  async getCamera(): Promise<CameraPosition> {
    const center = this._map.getCenter();
    return {
      target: { latitude: center.lat, longitude: center.lng },
      zoom: this._map.getZoom(),
      bearing: this._bearing,
      tilt: this._tilt,
    };
  }

  /** Call after the container changed size. */
  resize(): void {
    if (!this._destroyed) this._map.invalidateSize();
  }

  destroy(): void {
    this._destroyed = true;
    this._map.remove();
    this._markers.clear();
    this._lines.clear();
  }

  private _putMarker(marker: MarkerDescription): void {
    const look = webMarkerLook(marker);
    let entry = this._markers.get(marker.id);
    if (!entry) {
      const layer = L.marker(toLeaflet(marker.position), { icon: divIcon(marker), keyboard: true });
      layer.on('click', () => this._markers.get(marker.id)?.description.onPress?.());
      entry = { layer, look, popup: '', description: marker };
      this._markers.set(marker.id, entry);
      layer.addTo(this._map);
    } else if (entry.look !== look) {
      entry.layer.setIcon(divIcon(marker));
      entry.look = look;
    }
    const { layer } = entry;
    entry.description = marker;
    layer.setLatLng(toLeaflet(marker.position));
    layer.setOpacity(marker.opacity ?? 1);
    layer.setZIndexOffset((marker.zIndex ?? 0) * 10000);
    const popup = JSON.stringify([marker.title ?? null, marker.snippet ?? null]);
    if (entry.popup !== popup) {
      // Rebinding closes an open info window, so only when its text changed.
      layer.unbindPopup();
      if (marker.title) layer.bindPopup(popupContent(marker.title, marker.snippet));
      entry.popup = popup;
    }
    const el = layer.getElement();
    el?.setAttribute('role', 'button');
    el?.setAttribute('aria-label', marker.title ?? marker.id);
    setData(el, {
      testid: this._testID && `${this._testID}-marker-${marker.id}`,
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

  private _applyStyle(): void {
    this._container.style.background = styleBackground(this._style);
    const tiles = this._tiles?.getContainer();
    if (tiles) tiles.style.filter = this._style === null ? '' : DARK_TILE_FILTER;
    setData(this._container, {
      'map-style':
        this._style === null ? 'standard' : this._style === DARK_MAP_STYLE ? 'dark' : 'custom',
    });
  }

  private _writeCamera(): void {
    if (this._destroyed) return;
    const center = this._map.getCenter();
    setData(this._container, {
      'center-lat': center.lat,
      'center-lng': center.lng,
      zoom: this._map.getZoom(),
      bearing: this._bearing,
      tilt: this._tilt,
    });
  }
}
