// A simple drawn map of our own, for the browser (the phone's map library does not run in a page)
// and for Android builds without a Google Maps key. It shows the region as a grid, the user's position as last read, and the configured
// circles in their true size.
import {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Rect } from 'react-native-svg';

import { subscribePositions } from '#/platform/location';

import { type Projecao, projecao } from './projecao';
import { type MapCircleProps, type MapViewHandle, type MapViewProps, type Regiao } from './types';

/**
 * Hands the projection of the current render to the circles among the map's children; null outside
 * a map.
 */
const ProjecaoContexto = createContext<Projecao | null>(null);

/**
 * Moves centre and span together in a straight line: t = 0 gives `de`, t = 1 gives `para`.
 */
function interpolar(de: Regiao, para: Regiao, t: number): Regiao {
  const f = (a: number, b: number) => a + (b - a) * t;
  return {
    latitude: f(de.latitude, para.latitude),
    longitude: f(de.longitude, para.longitude),
    latitudeDelta: f(de.latitudeDelta, para.latitudeDelta),
    longitudeDelta: f(de.longitudeDelta, para.longitudeDelta),
  };
}

/**
 * The user's position as last read by the app. The map reads nothing by itself: a browser watching
 * the position answers the app's own readings badly.
 */
function usePosicaoDoUsuario(): { latitude: number; longitude: number } | null {
  const [posicao, setPosicao] = useState<{ latitude: number; longitude: number } | null>(null);
  // The effect returns what subscribePositions returns, so React ends the subscription on unmount.
  // Until a first position arrives the state stays null and no dot is drawn.
  useEffect(
    () =>
      subscribePositions((lida) =>
        setPosicao({ latitude: lida.coords.latitude, longitude: lida.coords.longitude }),
      ),
    [],
  );
  return posicao;
}

const LINHAS_GRADE = 8;

export const DrawnMapView = forwardRef<MapViewHandle, MapViewProps>(function DrawnMapView(
  { initialRegion, onLayout, style, testID, accessibilityLabel, children },
  ref,
) {
  // Only the first render's initialRegion counts; afterwards the map moves through animateToRegion
  // alone.
  const [regiao, setRegiao] = useState<Regiao>(initialRegion);
  const [tamanho, setTamanho] = useState({ largura: 0, altura: 0 });
  const atual = useRef(regiao);
  // Refreshed on every render, so an animation asked for through an older handle still starts from
  // the region now shown.
  atual.current = regiao;
  const quadro = useRef<number | null>(null);
  const posicao = usePosicaoDoUsuario();

  useImperativeHandle(ref, () => ({
    animateToRegion: (destino, duracaoMs) => {
      // A new animation replaces the one under way and starts from wherever that one had got to.
      // Without the cancel, both loops would keep setting the region in turn.
      if (quadro.current !== null) cancelAnimationFrame(quadro.current);
      const origem = atual.current;
      const inicio = performance.now();
      const passo = (agora: number) => {
        // Share of the time elapsed, capped at 1 so a late last frame does not overshoot. A
        // duration of zero or less jumps to the destination in a single frame.
        const t = duracaoMs > 0 ? Math.min(1, (agora - inicio) / duracaoMs) : 1;
        // Speeds up over the first half and slows down over the second: t = 0.25 gives 0.125, 0.5
        // gives 0.5 and 0.75 gives 0.875.
        const suave = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
        setRegiao(interpolar(origem, destino, suave));
        // Null means no frame is pending, which is what the cancel checks look at.
        quadro.current = t < 1 ? requestAnimationFrame(passo) : null;
      };
      quadro.current = requestAnimationFrame(passo);
    },
  }));

  // Stops a running animation on unmount, so no later frame sets state on a map that is gone.
  useEffect(
    () => () => {
      if (quadro.current !== null) cancelAnimationFrame(quadro.current);
    },
    [],
  );

  // Runs on every layout, not just the first, so a resize rescales the map and calls onLayout
  // again.
  const aoMedir = (evento: LayoutChangeEvent) => {
    const { width, height } = evento.nativeEvent.layout;
    setTamanho({ largura: width, altura: height });
    onLayout?.();
  };

  const { largura, altura } = tamanho;
  // Before the first layout both sides are 0 and so is the scale; the size check below keeps that
  // projection from being drawn.
  const proj = projecao(regiao, largura, altura);
  const ponto = posicao ? proj.ponto(posicao.latitude, posicao.longitude) : null;

  return (
    <View
      style={[styles.mapa, style]}
      onLayout={aoMedir}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="image"
    >
      {largura > 0 && altura > 0 ? (
        <Svg width={largura} height={altura} aria-hidden>
          <Rect x={0} y={0} width={largura} height={altura} fill="#e8efe0" />
          {Array.from({ length: LINHAS_GRADE - 1 }, (_, i) => {
            // Seven inner lines split each side into eight: at 400 px wide they stand at 50, 100
            // and so on up to 350. They depend on the box alone, so they stay still while the
            // region moves.
            const x = ((i + 1) * largura) / LINHAS_GRADE;
            const y = ((i + 1) * altura) / LINHAS_GRADE;
            return [
              <Line key={`v${i}`} x1={x} y1={0} x2={x} y2={altura} stroke="#d2dcc6" />,
              <Line key={`h${i}`} x1={0} y1={y} x2={largura} y2={y} stroke="#d2dcc6" />,
            ];
          })}
          <ProjecaoContexto.Provider value={proj}>{children}</ProjecaoContexto.Provider>
          {ponto ? (
            <>
              <Circle cx={ponto.x} cy={ponto.y} r={11} fill="rgba(66,133,244,0.25)" />
              <Circle
                cx={ponto.x}
                cy={ponto.y}
                r={6}
                fill="#4285F4"
                stroke="#ffffff"
                strokeWidth={2}
              />
            </>
          ) : null}
        </Svg>
      ) : null}
      {ponto ? <View testID="mapa-posicao-usuario" style={styles.marcaOculta} /> : null}
    </View>
  );
});

/**
 * Must be rendered inside DrawnMapView, which supplies the projection and the Svg around it;
 * elsewhere it draws nothing. The radius is in metres: at 30000 px per degree of latitude, 100 m
 * becomes about 27 px.
 */
export function DrawnMapCircle({
  center,
  radius,
  strokeWidth,
  strokeColor,
  fillColor,
}: MapCircleProps) {
  const proj = useContext(ProjecaoContexto);
  if (!proj) return null;
  const { x, y } = proj.ponto(center.latitude, center.longitude);
  return (
    <Circle
      cx={x}
      cy={y}
      r={Math.max(0, radius * proj.pxPorMetro)}
      stroke={strokeColor}
      strokeWidth={strokeWidth}
      fill={fillColor}
      testID="mapa-area"
    />
  );
}

/**
 * marcaOculta has no size and is out of the layout flow, so the mark of a known position is in the
 * tree without being seen.
 */
const styles = StyleSheet.create({
  mapa: { overflow: 'hidden', backgroundColor: '#e8efe0' },
  marcaOculta: { position: 'absolute', width: 0, height: 0 },
});
