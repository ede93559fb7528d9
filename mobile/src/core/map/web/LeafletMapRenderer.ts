/*
 * Draws markers, route lines, named roads and the device's own position on a Leaflet map, and
 * moves its camera. Callers hand over whole lists: markers and lines are matched by id with the
 * layers already on the map and updated in place, while roads are rebuilt from scratch when the
 * roads or the style change. Leaflet has no bearing or tilt here, so both are only stored and
 * reported back. Much of the drawn state is mirrored into data attributes on the page's elements.
 * Once the map is destroyed, the methods that draw or move it return without doing anything.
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

/**
 * What is currently drawn for one marker id. The look, popup and label fields hold the last
 * applied values, so an update touches only the parts that differ.
 */
interface MarkerEntry {
  readonly layer: L.Marker;
  look: string;
  popup: string;
  label: string | undefined;
  /**
   * Replaced on each update, even when nothing visible changed, because the click handler reads
   * its callback from here.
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

function labelContent(text: string): HTMLElement {
  // Text only: names come from the backend.
  const span = document.createElement('span');
  span.className = 'app-map-marker-label';
  span.textContent = text;
  return span;
}

/**
 * Mirrors values into data attributes; an undefined value removes its attribute, so no stale one
 * stays behind after an update.
 */
function setData(el: Element | undefined, data: Record<string, string | number | undefined>) {
  // Leaflet layers have no element until they have been added to a map.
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
/**
 * Each kind of road has a pane of its own, so one style change on the pane hides or shows its
 * names together.
 */
const LABEL_PANES = { street: 'roadLabels', arterial: 'arterialLabels' } as const;

/**
 * The icon has no size, so its corner lies exactly on the road point; the translate centres the
 * text there and the rotation turns it about its own middle. The empty class name keeps Leaflet's
 * default white icon box away.
 */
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
  private readonly map: L.Map;
  private readonly container: HTMLElement;
  private readonly testID?: string;
  private readonly tiles?: L.TileLayer;
  private readonly markers = new Map<string, MarkerEntry>();
  private readonly lines = new Map<string, L.Polyline>();
  private readonly roadLayer = L.layerGroup();
  private readonly roadLabelLayer = L.layerGroup();
  /**
   * Kept so that a style change can redraw the roads without the caller passing them again.
   */
  private roads: readonly Road[] = [];
  /**
   * Shared by the road lines, so they go into one SVG in the roads pane. It attaches itself only
   * when the first road is drawn, by which time the constructor has created that pane.
   */
  private readonly roadRenderer = new L.SVG({ pane: 'roads' });
  private myLocation: L.Marker | null = null;
  /**
   * Never applied to the Leaflet map; kept so that getCamera can return what was asked for.
   */
  private bearing: number;
  private tilt: number;
  /**
   * Null means the standard look; any other text selects the dark roads and the tile filter.
   */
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
    // A zoom snap of 0 allows fractional zooms, which the label limits such as 13.5 rely on. The
    // SVG renderer gives each line an element of its own to carry data attributes. The attribution
    // control appears only when there are both tiles and a text to show.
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
    // Roads sit above tiles and below lines and markers.
    this.map.createPane('roads').style.zIndex = '250';
    // Both label panes stay just below Leaflet's overlay pane at 400, which holds the route lines,
    // and arterial names lie over street names.
    this.map.createPane(LABEL_PANES.street).style.zIndex = '390';
    this.map.createPane(LABEL_PANES.arterial).style.zIndex = '391';
    this.roadLayer.addTo(this.map);
    this.roadLabelLayer.addTo(this.map);
    // Gestures move the map without going through animateCamera or fitBounds, so the camera
    // attributes also follow Leaflet's own events.
    this.map.on('moveend zoomend', () => this.writeCamera());
    this.map.on('zoomend', () => this.showRoadLabels());
    this.applyStyle();
    this.writeCamera();
  }

  /** Shows exactly these markers, updating the ones kept by id. */
  setMarkers(markers: readonly MarkerDescription[]): void {
    if (this.destroyed) return;
    // With a duplicate id the later description wins, since it updates the layer the earlier one
    // created.
    const wanted = new Set(markers.map((m) => m.id));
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
    // Sorts a copy, leaving the caller's list alone; lines with equal z-index keep the order they
    // were given in.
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
      // Raising each line in ascending order restacks kept and new lines alike: z-indexes 5, -1
      // and 0 are raised as -1, 0, 5, which leaves 5 on top.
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

  /** Draws these roads (with their names) as the basemap, under lines and markers. */
  setRoads(roads: readonly Road[]): void {
    if (this.destroyed) return;
    this.roads = roads;
    this.drawRoads();
  }

  /** Shows the device's position as a blue dot under the markers; null hides it. */
  setMyLocation(position: { latitude: number; longitude: number } | null): void {
    if (this.destroyed) return;
    if (position === null) {
      this.myLocation?.remove();
      this.myLocation = null;
      return;
    }
    if (!this.myLocation) {
      // The 14 px dot with its 2 px border and 2 px margin on each side fills 22 px under
      // content-box sizing, so the anchor at 11 is its centre. The offset of -1000 puts it below
      // markers whose z-index is 0 or more.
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
      }).addTo(this.map);
      const el = this.myLocation.getElement();
      el?.setAttribute('role', 'img');
      el?.setAttribute('aria-label', 'Your location');
    }
    this.myLocation.setLatLng(toLeaflet(position));
    setData(this.myLocation.getElement(), {
      testid: this.testID && `${this.testID}-my-location`,
      lat: position.latitude,
      lng: position.longitude,
    });
  }

  /**
   * Fields missing from the update keep their present values. The promise resolves once the move
   * has been started, not when the animation ends.
   */
  async animateCamera(update: CameraUpdate, durationMs = 250): Promise<void> {
    if (this.destroyed) return;
    if (update.bearing !== undefined) this.bearing = update.bearing;
    if (update.tilt !== undefined) this.tilt = update.tilt;
    const target = update.target ? toLeaflet(update.target) : this.map.getCenter();
    const zoom = update.zoom ?? this.map.getZoom();
    // Leaflet counts durations in seconds, so 250 ms is passed as 0.25; a duration of 0 jumps
    // without animation.
    this.map.setView(target, zoom, { animate: durationMs > 0, duration: durationMs / 1000 });
    // Publishes a new bearing or tilt at once; centre and zoom are written again when the move
    // ends.
    this.writeCamera();
  }

  async fitBounds({ northeast, southwest }: LatLngBounds, padding: number): Promise<void> {
    if (this.destroyed) return;
    const bounds = L.latLngBounds(toLeaflet(southwest), toLeaflet(northeast));
    // Padding is taken from both sides, so with a padding of 48 a map 96 px wide has nothing left
    // to fit the box into.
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
    // Raised before the map is removed, so that writeCamera ignores any camera event fired during
    // the teardown.
    this.destroyed = true;
    this.map.remove();
    this.markers.clear();
    this.lines.clear();
  }

  /**
   * Creates the marker's layer on first sight of its id, then runs the same update steps for new
   * and kept markers.
   */
  private putMarker(marker: MarkerDescription): void {
    const look = webMarkerLook(marker);
    let entry = this.markers.get(marker.id);
    if (!entry) {
      const layer = L.marker(toLeaflet(marker.position), { icon: divIcon(marker), keyboard: true });
      // Looks the entry up at click time instead of capturing this marker, so a kept layer calls
      // the newest onPress.
      layer.on('click', () => this.markers.get(marker.id)?.description.onPress?.());
      // An empty popup key never equals a JSON array, so the first pass always reaches the popup
      // step below.
      entry = { layer, look, popup: '', label: undefined, description: marker };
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
    // Leaflet stacks markers by their vertical pixel position plus this offset. The factor lets
    // z-index outweigh position: z-index 1 gives 10000, which beats a z-index 0 marker lying 800
    // px further down.
    layer.setZIndexOffset((marker.zIndex ?? 0) * 10000);
    const popup = JSON.stringify([marker.title ?? null, marker.snippet ?? null]);
    if (entry.popup !== popup) {
      // Rebinding closes an open info window, so only when its text changed.
      layer.unbindPopup();
      // Without a title there is no info window, even if a snippet is given.
      if (marker.title) layer.bindPopup(popupContent(marker.title, marker.snippet));
      entry.popup = popup;
    }
    if (entry.label !== marker.label) {
      layer.unbindTooltip();
      if (marker.label) {
        // The anchor's second value is the distance from the icon's top to the map point, so an
        // anchor of 40 lifts the label by 40 px, clear of the icon.
        const height = webMarkerIcon(marker).anchor[1];
        layer.bindTooltip(labelContent(marker.label), {
          permanent: true,
          direction: 'top',
          offset: [0, -height],
          interactive: false,
        });
      }
      entry.label = marker.label;
    }
    // Fetched after any icon change, so the attributes land on the element now shown.
    const el = layer.getElement();
    el?.setAttribute('role', 'button');
    el?.setAttribute('aria-label', marker.title ?? marker.id);
    // The hue is reported only for markers without an icon of their own, and is 0 when none was
    // given.
    setData(el, {
      testid: this.testID && `${this.testID}-marker-${marker.id}`,
      'marker-id': marker.id,
      lat: marker.position.latitude,
      lng: marker.position.longitude,
      title: marker.title,
      label: marker.label,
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
    const styled = this.style !== null;
    // Streets first, so the through roads are drawn over their crossings.
    const ordered = [...this.roads].sort(
      (a, b) => Number(a.kind === 'arterial') - Number(b.kind === 'arterial'),
    );
    // The index in drawing order staggers the names: roads 0, 1 and 2 get theirs at 0.2, 0.422 and
    // 0.644 of their length.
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
      // A road without a name is still drawn as a line, only without a label.
      if (!road.name) return;
      const { position, angle } = roadLabelPlacement(road.points, index);
      L.marker(position, {
        icon: roadLabelIcon(road, angle, look),
        pane: LABEL_PANES[road.kind],
        interactive: false,
        keyboard: false,
      }).addTo(this.roadLabelLayer);
    });
    setData(this.container, { roads: this.roads.length });
    this.showRoadLabels();
  }

  /**
   * Called after each zoom and each road redraw. At zoom 12 street names are hidden, being below
   * 13.5, while arterial names show; a zoom exactly at the limit shows them.
   */
  private showRoadLabels(): void {
    const zoom = this.map.getZoom();
    for (const kind of ['street', 'arterial'] as const) {
      const pane = this.map.getPane(LABEL_PANES[kind]);
      if (pane) pane.style.display = zoom < MIN_LABEL_ZOOM[kind] ? 'none' : '';
    }
  }

  /**
   * Applies the stored style, so setMapStyle has to store the new one before calling this.
   */
  private applyStyle(): void {
    this.container.style.background = styleBackground(this.style);
    const tiles = this.tiles?.getContainer();
    if (tiles) tiles.style.filter = this.style === null ? '' : DARK_TILE_FILTER;
    // Colours are fixed when lines and labels are created, so a new style needs them drawn again.
    if (this.roads.length > 0) this.drawRoads();
    // Only text identical to the built-in dark style counts as dark; other styles report custom
    // though roads and tiles get the same dark treatment.
    setData(this.container, {
      'map-style':
        this.style === null ? 'standard' : this.style === DARK_MAP_STYLE ? 'dark' : 'custom',
    });
  }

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
