// One photo that can be zoomed: pinch (and a double tap) on the phone, the wheel or the two
// buttons in the browser; once zoomed, a drag moves the picture. A horizontal swipe of the
// unzoomed picture asks for the previous or next photo. The touch gestures come from their own
// module (`GestosZoom`), loaded the first time a photo is shown; until then the picture is there
// without them.
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { IconeDoMenu } from '#/components/IconeDoMenu';

export const ESCALA_MINIMA = 1;
export const ESCALA_MAXIMA = 4;
/** How far a swipe must go, in points, to change the photo. */
const DESLIZE_MINIMO = 60;
const PASSO_ZOOM = 1.25;

const GestosZoom = lazy(async () => ({ default: (await import('./GestosZoom')).GestosZoom }));

function limitar(escala: number): number {
  return Math.min(ESCALA_MAXIMA, Math.max(ESCALA_MINIMA, escala));
}

interface ZoomImagemProps {
  uri: string;
  /** -1: the previous photo, 1: the next one. */
  onDeslizar: (direcao: -1 | 1) => void;
  accessibilityLabel: string;
  testID?: string;
}

export function ZoomImagem({ uri, onDeslizar, accessibilityLabel, testID }: ZoomImagemProps) {
  const [escala, setEscala] = useState(ESCALA_MINIMA);
  const [deslocamento, setDeslocamento] = useState({ x: 0, y: 0 });
  const atual = useRef({ escala, deslocamento, onDeslizar });
  atual.current = { escala, deslocamento, onDeslizar };
  const inicio = useRef({ escala: ESCALA_MINIMA, x: 0, y: 0 });
  // The box the wheel listens on; it is drawn anew once the gestures are loaded.
  const [caixa, setCaixa] = useState<View | null>(null);

  const ampliar = (nova: number) => {
    const limitada = limitar(nova);
    setEscala(limitada);
    if (limitada === ESCALA_MINIMA) setDeslocamento({ x: 0, y: 0 });
  };

  // Each photo starts unzoomed.
  useEffect(() => {
    setEscala(ESCALA_MINIMA);
    setDeslocamento({ x: 0, y: 0 });
  }, [uri]);

  // The browser's wheel zooms in and out.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const no = caixa as unknown as HTMLElement | null;
    if (!no || typeof no.addEventListener !== 'function') return;
    const roda = (evento: WheelEvent) => {
      evento.preventDefault();
      const fator = evento.deltaY < 0 ? PASSO_ZOOM : 1 / PASSO_ZOOM;
      const nova = limitar(atual.current.escala * fator);
      setEscala(nova);
      if (nova === ESCALA_MINIMA) setDeslocamento({ x: 0, y: 0 });
    };
    no.addEventListener('wheel', roda, { passive: false });
    return () => no.removeEventListener('wheel', roda);
  }, [caixa]);

  const foto = (
    <View ref={setCaixa} style={styles.area} collapsable={false} testID={testID}>
      <Image
        source={{ uri }}
        resizeMode="contain"
        accessibilityLabel={accessibilityLabel}
        style={[
          styles.imagem,
          {
            transform: [
              { translateX: deslocamento.x },
              { translateY: deslocamento.y },
              { scale: escala },
            ],
          },
        ]}
        testID={testID ? `${testID}-imagem` : undefined}
      />
    </View>
  );

  return (
    <View style={styles.area}>
      <Suspense fallback={foto}>
        <GestosZoom
          aoIniciarPinca={() => {
            inicio.current.escala = atual.current.escala;
          }}
          aoPincar={(fator) => setEscala(limitar(inicio.current.escala * fator))}
          aoTerminarPinca={() => {
            if (atual.current.escala === ESCALA_MINIMA) setDeslocamento({ x: 0, y: 0 });
          }}
          aoIniciarArrasto={() => {
            inicio.current.x = atual.current.deslocamento.x;
            inicio.current.y = atual.current.deslocamento.y;
          }}
          aoArrastar={(dx, dy) => {
            if (atual.current.escala > ESCALA_MINIMA) {
              setDeslocamento({ x: inicio.current.x + dx, y: inicio.current.y + dy });
            }
          }}
          aoTerminarArrasto={(dx, dy) => {
            if (
              atual.current.escala === ESCALA_MINIMA &&
              Math.abs(dx) > Math.abs(dy) &&
              Math.abs(dx) > DESLIZE_MINIMO
            ) {
              atual.current.onDeslizar(dx < 0 ? 1 : -1);
            }
          }}
          aoToqueDuplo={() => ampliar(atual.current.escala > ESCALA_MINIMA ? ESCALA_MINIMA : 2)}
        >
          {foto}
        </GestosZoom>
      </Suspense>
      {Platform.OS === 'web' ? (
        <View style={styles.botoes}>
          <Pressable
            onPress={() => ampliar(escala / PASSO_ZOOM)}
            disabled={escala === ESCALA_MINIMA}
            accessibilityRole="button"
            accessibilityLabel="Afastar"
            accessibilityState={{ disabled: escala === ESCALA_MINIMA }}
            style={[styles.botao, escala === ESCALA_MINIMA && styles.apagado]}
            testID="zoom-menos"
          >
            <IconeDoMenu name="search-minus" size={20} color="#FFFFFF" />
          </Pressable>
          <Pressable
            onPress={() => ampliar(escala * PASSO_ZOOM)}
            disabled={escala === ESCALA_MAXIMA}
            accessibilityRole="button"
            accessibilityLabel="Aproximar"
            accessibilityState={{ disabled: escala === ESCALA_MAXIMA }}
            style={[styles.botao, escala === ESCALA_MAXIMA && styles.apagado]}
            testID="zoom-mais"
          >
            <IconeDoMenu name="search-plus" size={20} color="#FFFFFF" />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  imagem: { width: '100%', height: '100%' },
  botoes: { position: 'absolute', left: 16, top: 16, flexDirection: 'row', gap: 10 },
  botao: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  apagado: { opacity: 0.4 },
});
