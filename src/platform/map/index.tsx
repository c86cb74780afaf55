// The map on the phone: Google's map through react-native-maps, with the user's position dot, the
// platform's button that centres on it and the loading indicator.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import MapView, { Circle, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapCircleProps, MapViewHandle, MapViewProps, Regiao } from './types';

export type { MapCircleProps, MapViewHandle, MapViewProps, Regiao };

export const PlatformMapView = forwardRef<MapViewHandle, MapViewProps>(function PlatformMapView(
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
      provider={PROVIDER_GOOGLE}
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

export function MapCircle({ center, radius, strokeWidth, strokeColor, fillColor }: MapCircleProps) {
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
