// The map view the punch screens draw on: a region, the user's position and circles.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Centre and span of the visible part of the map, in degrees. */
export interface Regiao {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapViewHandle {
  /** Moves the map to a region over the given time. */
  animateToRegion(regiao: Regiao, duracaoMs: number): void;
}

export interface MapViewProps {
  /** The region shown when the map is created. */
  initialRegion: Regiao;
  /** Called once the map has its size on screen. */
  onLayout?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
}

export interface MapCircleProps {
  center: { latitude: number; longitude: number };
  /** Metres. */
  radius: number;
  strokeWidth?: number;
  strokeColor?: string;
  fillColor?: string;
}

/** Metres per degree of latitude (and of longitude at the equator). */
export const METROS_POR_GRAU = 111_320;
