// The map on the phone: react-native-maps with the user's position dot, the platform's button that
// centres on it and the loading indicator; Google's map when the build has its key (see
// `escolha.ts`), otherwise the system map on iOS or the app's drawn map on Android.
import Constants from 'expo-constants';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import MapView, { Circle, PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps';

import { DrawnMapCircle, DrawnMapView } from './desenhado';
import { tipoDeMapa } from './escolha';
import type { MapCircleProps, MapViewHandle, MapViewProps, Regiao } from './types';

export type { MapCircleProps, MapViewHandle, MapViewProps, Regiao };

const tipo = tipoDeMapa(Platform.OS, Constants.expoConfig?.extra);

const LibraryMapView = forwardRef<MapViewHandle, MapViewProps>(function LibraryMapView(
  { initialRegion, onLayout, style, testID, accessibilityLabel, children },
  ref,
) {
  const mapa = useRef<MapView>(null);
  useImperativeHandle(ref, () => ({
    animateToRegion: (regiao, duracaoMs) => mapa.current?.animateToRegion(regiao, duracaoMs),
  }));
  return (
    <MapView
      ref={mapa}
      provider={tipo === 'google' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      initialRegion={initialRegion}
      loadingEnabled
      showsUserLocation
      showsMyLocationButton
      onLayout={onLayout}
    >
      {children}
    </MapView>
  );
});

function LibraryMapCircle({ center, radius, strokeWidth, strokeColor, fillColor }: MapCircleProps) {
  return (
    <Circle
      center={center}
      radius={radius}
      strokeWidth={strokeWidth}
      strokeColor={strokeColor}
      fillColor={fillColor}
    />
  );
}

export const PlatformMapView = tipo === 'desenhado' ? DrawnMapView : LibraryMapView;
export const MapCircle = tipo === 'desenhado' ? DrawnMapCircle : LibraryMapCircle;
