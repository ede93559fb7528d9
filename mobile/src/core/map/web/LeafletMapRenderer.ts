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
import type { Road } from './roadNetwork';
import { roadLabelPlacement } from './roadLabelPlacement';
import { roadLook } from './roadStyle';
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

// Road names are hidden when zoomed out so far that they would cover each other; the
// through roads keep theirs longer.
const MIN_LABEL_ZOOM = { street: 13.5, arterial: 11.5 } as const;
const LABEL_PANES = { street: 'roadLabels', arterial: 'arterialLabels' } as const;

function roadLabelIcon(road: Road, angle: number, look: ReturnType<typeof roadLook>): L.DivIcon {
  const label = document.createElement('span');
  label.className = 'app-map-road-label';
  label.textContent = road.name;
  Object.assign(label.style, {
    position: 'absolute',
    transform: `translate(-50%, -50%) rotate(${angle}deg)`,
    whiteSpace: 'nowrap',
    fontSize: '11px',
    fontWeight: '600',
    fontFamily: 'Inter_600SemiBold, Inter, sans-serif',
    color: look.label,
    textShadow: `0 0 2px ${look.halo}, 0 0 3px ${look.halo}, 0 0 4px ${look.halo}`,
    pointerEvents: 'none',
  });
  return L.divIcon({ html: label, className: '', iconSize: [0, 0] });
}

/** Draws the map descriptions with Leaflet; needs no tile server. */
export class LeafletMapRenderer implements MapController {
  private readonly _map: L.Map;
  private readonly _container: HTMLElement;
  private readonly _testID?: string;
  private readonly _tiles?: L.TileLayer;
  private readonly _markers = new Map<string, MarkerEntry>();
  private readonly _lines = new Map<string, L.Polyline>();
  private readonly roadLayer = L.layerGroup();
  private readonly roadLabelLayer = L.layerGroup();
  private roads: readonly Road[] = [];
  private readonly roadRenderer = new L.SVG({ pane: 'roads' });
  private myLocation: L.Marker | null = null;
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
    // Roads sit above tiles and below lines and markers.
    this._map.createPane('roads').style.zIndex = '250';
    this._map.createPane(LABEL_PANES.street).style.zIndex = '390';
    this._map.createPane(LABEL_PANES.arterial).style.zIndex = '391';
    this.roadLayer.addTo(this._map);
    this.roadLabelLayer.addTo(this._map);
    this._map.on('moveend zoomend', () => this._writeCamera());
    this._map.on('zoomend', () => this.showRoadLabels());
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

  /** Draws these roads (with their names) as the basemap, under lines and markers. */
  setRoads(roads: readonly Road[]): void {
    if (this._destroyed) return;
    this.roads = roads;
    this.drawRoads();
  }

  /** Shows the device's position as a blue dot under the markers; null hides it. */
  setMyLocation(position: { latitude: number; longitude: number } | null): void {
    if (this._destroyed) return;
    if (position === null) {
      this.myLocation?.remove();
      this.myLocation = null;
      return;
    }
    if (!this.myLocation) {
      this.myLocation = L.marker(toLeaflet(position), {
        icon: L.divIcon({
          html:
            '<div style="width:14px;height:14px;margin:2px;border-radius:50%;background:#4285F4;' +
            'border:2px solid #FFFFFF;box-shadow:0 0 0 5px rgba(66,133,244,0.25)"></div>',
          className: 'app-map-my-location',
          iconSize: [22, 22],
          iconAnchor: [11, 11],
        }),
        interactive: false,
        keyboard: false,
        zIndexOffset: -1000,
      }).addTo(this._map);
      const el = this.myLocation.getElement();
      el?.setAttribute('role', 'img');
      el?.setAttribute('aria-label', 'Your location');
    }
    this.myLocation.setLatLng(toLeaflet(position));
    setData(this.myLocation.getElement(), {
      testid: this._testID && `${this._testID}-my-location`,
      lat: position.latitude,
      lng: position.longitude,
    });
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

  private drawRoads(): void {
    this.roadLayer.clearLayers();
    this.roadLabelLayer.clearLayers();
    const styled = this._style !== null;
    // Streets first, so the through roads are drawn over their crossings.
    const ordered = [...this.roads].sort(
      (a, b) => Number(a.kind === 'arterial') - Number(b.kind === 'arterial'),
    );
    ordered.forEach((road, index) => {
      const look = roadLook(road.kind, styled);
      const line = L.polyline(
        road.points.map(([lat, lng]): L.LatLngTuple => [lat, lng]),
        {
          pane: 'roads',
          renderer: this.roadRenderer,
          color: look.color,
          weight: look.width,
          opacity: 1,
          lineCap: 'round',
          lineJoin: 'round',
          interactive: false,
          className: 'app-map-road',
        },
      ).addTo(this.roadLayer);
      setData(line.getElement(), { 'road-name': road.name, 'road-kind': road.kind });
      if (!road.name) return;
      const { position, angle } = roadLabelPlacement(road.points, index);
      L.marker(position, {
        icon: roadLabelIcon(road, angle, look),
        pane: LABEL_PANES[road.kind],
        interactive: false,
        keyboard: false,
      }).addTo(this.roadLabelLayer);
    });
    setData(this._container, { roads: this.roads.length });
    this.showRoadLabels();
  }

  private showRoadLabels(): void {
    const zoom = this._map.getZoom();
    for (const kind of ['street', 'arterial'] as const) {
      const pane = this._map.getPane(LABEL_PANES[kind]);
      if (pane) pane.style.display = zoom < MIN_LABEL_ZOOM[kind] ? 'none' : '';
    }
  }

  private _applyStyle(): void {
    this._container.style.background = styleBackground(this._style);
    const tiles = this._tiles?.getContainer();
    if (tiles) tiles.style.filter = this._style === null ? '' : DARK_TILE_FILTER;
    if (this.roads.length > 0) this.drawRoads();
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
