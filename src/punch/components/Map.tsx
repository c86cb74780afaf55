// The map of the punch screens: the given region (or all of Brazil), the user's position once,
// and the configured work areas as circles.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { AreaGeolocalizacao } from '#/login/types';
import { noteFailure } from '#/platform/crashReporting';
import { MapCircle, type MapViewHandle, PlatformMapView, type Regiao } from '#/platform/map';
import { getLocationAndStoragePermissions } from '#/state/actions';

import { getLocation } from '../location';

export type { Regiao };

/** All of Brazil. */
export const REGIAO_PADRAO: Regiao = {
  latitude: -9.904690176614906,
  longitude: -52.96579867601395,
  latitudeDelta: 91.31789117637314,
  longitudeDelta: 77.92440734803677,
};

export const DURACAO_ANIMACAO_MS = 1200;
export const ESPERA_POSICAO_INICIAL_MS = 500;

export interface MapProps {
  region?: Regiao | null;
  /** Overlays drawn on the map once it is laid out (the configured areas). */
  circle?: ReactNode;
}

function mesmaRegiao(a: Regiao, b: Regiao): boolean {
  return (
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.latitudeDelta === b.latitudeDelta &&
    a.longitudeDelta === b.longitudeDelta
  );
}

export function Map({ region, circle }: MapProps) {
  const mapa = useRef<MapViewHandle>(null);
  const [inicial] = useState<Regiao>(region ?? REGIAO_PADRAO);
  const [pronto, setPronto] = useState(false);
  const desenhada = useRef<Regiao>(inicial);

  // Once, when first shown: follow the user's position if the app may read it.
  useEffect(() => {
    let ativo = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    (async () => {
      const permissao = await getLocationAndStoragePermissions();
      if (!ativo || permissao.status !== 1) return;
      const posicao = await getLocation();
      if (!ativo) return;
      timer = setTimeout(() => {
        const alvo: Regiao = {
          latitude: posicao.coords.latitude,
          longitude: posicao.coords.longitude,
          latitudeDelta: 0.01,
          longitudeDelta: 0.01,
        };
        desenhada.current = alvo;
        mapa.current?.animateToRegion(alvo, DURACAO_ANIMACAO_MS);
      }, ESPERA_POSICAO_INICIAL_MS);
    })().catch((erro: unknown) => {
      // No position at start: the map stays where it is.
      noteFailure('mapa: posição inicial', erro);
    });
    return () => {
      ativo = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  // Later regions given by the screen, once the map is laid out.
  useEffect(() => {
    if (!pronto || !region || mesmaRegiao(region, desenhada.current)) return;
    desenhada.current = region;
    mapa.current?.animateToRegion(region, DURACAO_ANIMACAO_MS);
  }, [pronto, region]);

  const aoMedir = () => {
    if (pronto) return;
    // A region given before the map had its size is shown as it is, without an animation.
    if (region && !mesmaRegiao(region, inicial)) {
      desenhada.current = region;
      mapa.current?.animateToRegion(region, 0);
    }
    setPronto(true);
  };

  return (
    <PlatformMapView
      ref={mapa}
      initialRegion={inicial}
      onLayout={aoMedir}
      style={StyleSheet.absoluteFill}
      testID="mapa"
      accessibilityLabel="Mapa com a sua localização"
    >
      {pronto ? circle : null}
    </PlatformMapView>
  );
}

/** One translucent red circle per configured area. */
export function AreasConfiguradas({
  areas,
}: {
  areas: readonly AreaGeolocalizacao[] | null | undefined;
}) {
  if (!Array.isArray(areas)) return null;
  return (
    <>
      {areas.map((area, i) => (
        <MapCircle
          key={`${area.latitude}:${area.longitude}:${i}`}
          center={{
            latitude: Number.parseFloat(String(area.latitude)),
            longitude: Number.parseFloat(String(area.longitude)),
          }}
          radius={Number.parseFloat(String(area.raio))}
          strokeWidth={2}
          strokeColor="rgba(255, 0, 0, 0.5)"
          fillColor="rgba(255, 0, 0, 0.2)"
        />
      ))}
    </>
  );
}
