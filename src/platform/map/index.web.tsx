// The map in the browser: the app's own drawn map.
export type { MapCircleProps, MapViewHandle, MapViewProps, Regiao } from './types';
export { DrawnMapCircle as MapCircle, DrawnMapView as PlatformMapView } from './desenhado';
