// The photos taken, full screen: zoomable, with swipes or arrows between them, a close button
// (or the back button) and a trash button that closes the view and removes the photo shown.
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconeDoMenu } from '#/components/IconeDoMenu';
import { GestureHandlerRootView } from '#/platform/gestures';

import type { Foto } from '../types';
import { ZoomImagem } from './ZoomImagem';

interface VisualizadorFotosProps {
  fotos: readonly Foto[];
  /** The photo to start at; the view is shown while it is not null. */
  indiceInicial: number | null;
  fechar: () => void;
  /** Removes the photo at this position. */
  remover: (indice: number) => void;
}

interface BotaoRedondoProps {
  icone: 'close' | 'trash' | 'chevron-left' | 'chevron-right';
  rotulo: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
  estilo: object;
}

function BotaoRedondo({
  icone,
  rotulo,
  onPress,
  disabled = false,
  testID,
  estilo,
}: BotaoRedondoProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      accessibilityState={{ disabled }}
      hitSlop={8}
      style={[styles.botao, estilo, disabled && styles.apagado]}
      testID={testID}
    >
      <IconeDoMenu name={icone} size={22} color="#FFFFFF" />
    </Pressable>
  );
}

export function VisualizadorFotos({
  fotos,
  indiceInicial,
  fechar,
  remover,
}: VisualizadorFotosProps) {
  const [atual, setAtual] = useState(indiceInicial ?? 0);
  useEffect(() => {
    if (indiceInicial !== null) setAtual(indiceInicial);
  }, [indiceInicial]);

  const visivel = indiceInicial !== null && fotos.length > 0;
  const indice = Math.max(0, Math.min(atual, fotos.length - 1));
  const foto = fotos[indice];
  const ir = (destino: number) => {
    if (destino >= 0 && destino < fotos.length) setAtual(destino);
  };

  return (
    <Modal
      visible={visivel}
      animationType="fade"
      onRequestClose={fechar}
      testID="visualizador-modal"
    >
      <GestureHandlerRootView style={styles.tela}>
        {foto ? (
          <View style={styles.tela} testID="visualizador-fotos">
            <ZoomImagem
              uri={foto.uri}
              onDeslizar={(direcao) => ir(indice + direcao)}
              accessibilityLabel={`Foto ${indice + 1} de ${fotos.length}`}
              testID="visualizador-foto"
            />
            <Text style={styles.posicao} testID="visualizador-posicao">
              {indice + 1}/{fotos.length}
            </Text>
            <BotaoRedondo
              icone="close"
              rotulo="Fechar"
              onPress={fechar}
              testID="visualizador-fechar"
              estilo={styles.fechar}
            />
            {fotos.length > 1 ? (
              <>
                <BotaoRedondo
                  icone="chevron-left"
                  rotulo="Foto anterior"
                  onPress={() => ir(indice - 1)}
                  disabled={indice === 0}
                  testID="visualizador-anterior"
                  estilo={styles.anterior}
                />
                <BotaoRedondo
                  icone="chevron-right"
                  rotulo="Próxima foto"
                  onPress={() => ir(indice + 1)}
                  disabled={indice === fotos.length - 1}
                  testID="visualizador-proxima"
                  estilo={styles.proxima}
                />
              </>
            ) : null}
            <BotaoRedondo
              icone="trash"
              rotulo="Remover foto"
              onPress={() => {
                fechar();
                remover(indice);
              }}
              testID="visualizador-remover"
              estilo={styles.remover}
            />
          </View>
        ) : null}
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#000000' },
  botao: {
    position: 'absolute',
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  apagado: { opacity: 0.3 },
  fechar: { top: 16, right: 16 },
  anterior: { left: 12, top: '50%', marginTop: -24 },
  proxima: { right: 12, top: '50%', marginTop: -24 },
  remover: { bottom: 28, left: '50%', marginLeft: -24 },
  posicao: { position: 'absolute', top: 28, alignSelf: 'center', color: '#FFFFFF', fontSize: 15 },
});
