// The map under Jest: plain views that keep their props for inspection, and a record of every
// animation asked of any map.
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { MapCircleProps, MapViewHandle, MapViewProps, Regiao } from './types';

export type { MapCircleProps, MapViewHandle, MapViewProps, Regiao };

export interface AnimacaoRegistrada {
  regiao: Regiao;
  duracaoMs: number;
}

const animacoes: AnimacaoRegistrada[] = [];

export const PlatformMapView = forwardRef<MapViewHandle, MapViewProps>(function PlatformMapView(
  { initialRegion, onLayout, style, testID, accessibilityLabel, children },
  ref,
) {
  useImperativeHandle(ref, () => ({
    animateToRegion: (regiao, duracaoMs) => {
      animacoes.push({ regiao: { ...regiao }, duracaoMs });
    },
  }));
  return (
    <View
      testID={testID ?? 'platform-map'}
      accessibilityLabel={accessibilityLabel}
      style={style}
      onLayout={onLayout}
      {...{ initialRegion }}
    >
      {children}
    </View>
  );
});

export function MapCircle(props: MapCircleProps) {
  return <View testID="platform-map-circle" {...props} />;
}

// Test controls.

/** Every animation asked of a map since the last reset. */
export function getMapAnimations(): readonly AnimacaoRegistrada[] {
  return animacoes.slice();
}

export function resetMap(): void {
  animacoes.length = 0;
}
