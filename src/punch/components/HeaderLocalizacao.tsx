// The strip with the current address at the top of the facial punch screen. Its chevron slides it
// out of the way; a second chevron, shown a moment later, brings it back.
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconeDoMenu } from '#/components/IconeDoMenu';

export interface HeaderLocalizacaoProps {
  enderecoLocalizado?: string;
  onPress?: () => void;
}

/** Where the strip rests, and how far up its top offset and its top margin go when hidden. */
const ABERTA = 0.01;
const RECOLHIDA = -26;
const DESLIZAR_MS = 1000;
/** The chevron that brings the strip back shows this long after the strip starts sliding up. */
const MOSTRAR_DESCER_MS = 750;
/** Opacity is animated towards 100 over this time: it reaches full opacity almost at once. */
const OPACIDADE_ALVO = 100;
const OPACIDADE_MS = 2000;

export function HeaderLocalizacao({
  enderecoLocalizado = 'Buscando...',
  onPress,
}: HeaderLocalizacaoProps) {
  const deslocamento = useRef(new Animated.Value(ABERTA)).current;
  const opacidade = useRef(new Animated.Value(0)).current;
  const [mostrarDescer, setMostrarDescer] = useState(false);
  const espera = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (espera.current) clearTimeout(espera.current);
    },
    [],
  );

  const deslizar = (para: number) =>
    Animated.timing(deslocamento, {
      toValue: para,
      duration: DESLIZAR_MS,
      useNativeDriver: false,
    }).start();

  const subir = () => {
    deslizar(RECOLHIDA);
    if (espera.current) clearTimeout(espera.current);
    espera.current = setTimeout(() => {
      espera.current = null;
      opacidade.setValue(0);
      setMostrarDescer(true);
      Animated.timing(opacidade, {
        toValue: OPACIDADE_ALVO,
        duration: OPACIDADE_MS,
        useNativeDriver: false,
      }).start();
    }, MOSTRAR_DESCER_MS);
  };

  const descer = () => {
    setMostrarDescer(false);
    deslizar(0);
  };

  return (
    <View style={styles.area} pointerEvents="box-none">
      <Animated.View
        style={[styles.faixa, { top: deslocamento, marginTop: deslocamento }]}
        testID="header-localizacao"
      >
        <Pressable
          style={styles.linha}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={`Sua localização: ${enderecoLocalizado}. Abrir o mapa`}
          testID="header-localizacao-endereco"
        >
          <IconeDoMenu name="map-marker" size={16} color="#ffffff" />
          <Text style={styles.endereco} numberOfLines={1}>
            {enderecoLocalizado}
          </Text>
        </Pressable>
        <Pressable
          style={styles.chevron}
          onPress={subir}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Esconder o endereço"
          testID="header-localizacao-subir"
        >
          <IconeDoMenu name="chevron-up" size={12} color="#ffffff" />
        </Pressable>
      </Animated.View>
      {mostrarDescer ? (
        <Animated.View style={[styles.descer, { opacity: opacidade }]}>
          <Pressable
            style={styles.chevronDescer}
            onPress={descer}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Mostrar o endereço"
            testID="header-localizacao-descer"
          >
            <IconeDoMenu name="chevron-down" size={12} color="#ffffff" />
          </Pressable>
        </Animated.View>
      ) : null}
    </View>
  );
}

const FAIXA = 'rgba(0, 0, 0, 0.55)';

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, left: 0, right: 0 },
  faixa: { width: '100%', alignItems: 'center' },
  linha: {
    width: '100%',
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: FAIXA,
  },
  endereco: { flex: 1, color: '#ffffff', fontSize: 13, marginLeft: 8 },
  // 24 high at least: a touch target of 24 by 24 in the browser too, where the hit slop does not
  // count.
  chevron: {
    height: 24,
    paddingHorizontal: 18,
    justifyContent: 'center',
    backgroundColor: FAIXA,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  descer: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  chevronDescer: {
    height: 24,
    paddingHorizontal: 18,
    justifyContent: 'center',
    backgroundColor: FAIXA,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
});
