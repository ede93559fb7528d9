// Phones draw the native map view directly; the web loads its map renderer on first use.
export { AppMapView } from './AppMapView';
