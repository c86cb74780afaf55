// The worker's punch receipt: a card with the employer's and the worker's identification and the
// time of one punch, which can be saved as a JPEG picture and opened at once.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconeDoMenu } from '#/components/IconeDoMenu';
import { alert } from '#/platform/alert';
import { captureViewAsJpeg, openSavedImage, saveImageToPictures } from '#/platform/viewCapture';
import { showLongFeedback } from '#/server/helpers/messages';
import { primary } from '#/shell/theme';
import { useAppSelector } from '#/state/hooks';

import {
  diaDeData,
  linhasComprovante,
  MENSAGEM_ERRO_SALVAR,
  MENSAGEM_SEM_APLICATIVO,
  nomeArquivoComprovante,
  TITULO_COMPROVANTE,
  TITULO_SEM_APLICATIVO,
} from '../comprovante';
import { ModalEscuro } from './ModalEscuro';

export interface ComprovantePontoProps {
  modalVisible: boolean;
  setModal: () => void;
  /** The punch; only its `horario` is read. */
  registroSelecionado?: { horario?: string | null } | null;
  /** The punch's day ("yyyyMMdd") when it is not today, as on the frequency screen. */
  data?: string | null;
}

/** Lets the card draw its new background before it is captured. */
const proximoQuadro = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function ComprovantePonto({
  modalVisible,
  setModal,
  registroSelecionado,
  data,
}: ComprovantePontoProps) {
  const user = useAppSelector((s) => s.UsuarioReducer.user);
  const empregado = useAppSelector((s) => s.UsuarioReducer.empregado);
  const [salvando, setSalvando] = useState(false);
  const cartao = useRef<View>(null);

  const fechar = () => {
    if (modalVisible) setModal();
  };

  const salvar = async () => {
    if (salvando) return;
    setSalvando(true);
    let temporario: string;
    try {
      await proximoQuadro();
      temporario = await captureViewAsJpeg(cartao, 1);
    } catch {
      showLongFeedback(MENSAGEM_ERRO_SALVAR);
      return;
    } finally {
      setSalvando(false);
    }
    let destino: string;
    try {
      destino = await saveImageToPictures(temporario, nomeArquivoComprovante());
    } catch {
      showLongFeedback(MENSAGEM_ERRO_SALVAR);
      return;
    }
    try {
      await openSavedImage(destino);
    } catch {
      alert(TITULO_SEM_APLICATIVO, MENSAGEM_SEM_APLICATIVO);
    }
  };

  const linhas = linhasComprovante({
    empresa: user?.empresa,
    nome: user?.nome,
    pisPasep: empregado?.pisPasep,
    horario: registroSelecionado?.horario,
    dia: diaDeData(data) ?? new Date(),
  });

  return (
    <ModalEscuro
      visible={modalVisible}
      rotulo="Comprovante de registro de ponto"
      onRequestClose={fechar}
      style={styles.fundo}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={fechar}
        accessibilityRole="button"
        accessibilityLabel="Fechar comprovante"
        testID="comprovante-fora"
      />
      <View
        ref={cartao}
        collapsable={false}
        style={[styles.cartao, salvando && styles.cartaoSalvando]}
        testID="comprovante-cartao"
      >
        <Text style={styles.titulo}>{TITULO_COMPROVANTE}</Text>
        {linhas.map((linha, i) => (
          <Text
            key={i}
            style={styles.linha}
            numberOfLines={i === 1 ? 1 : undefined}
            testID={`comprovante-linha-${i + 1}`}
          >
            {linha}
          </Text>
        ))}
      </View>
      <View style={styles.botoes}>
        <Pressable
          style={styles.botao}
          onPress={fechar}
          accessibilityRole="button"
          accessibilityLabel="OK"
          testID="comprovante-ok"
        >
          <Text style={styles.textoBotao}>OK</Text>
        </Pressable>
        <Pressable
          style={styles.botao}
          onPress={() => void salvar()}
          disabled={salvando}
          accessibilityRole="button"
          accessibilityLabel="Salvar comprovante como imagem"
          accessibilityState={{ disabled: salvando, busy: salvando }}
          testID="comprovante-baixar"
        >
          <IconeDoMenu name="cloud-download" size={22} color="#ffffff" />
        </Pressable>
      </View>
    </ModalEscuro>
  );
}

const styles = StyleSheet.create({
  fundo: { padding: 20 },
  cartao: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: '#ecf0f1',
    borderRadius: 4,
    padding: 16,
  },
  cartaoSalvando: { backgroundColor: '#E4E494' },
  titulo: {
    fontWeight: 'bold',
    fontSize: 14,
    textAlign: 'center',
    marginBottom: 12,
    color: '#222222',
  },
  linha: { fontSize: 13, marginBottom: 6, color: '#222222' },
  botoes: { flexDirection: 'row', width: '100%', maxWidth: 380, marginTop: 12 },
  botao: {
    flex: 1,
    height: 44,
    marginHorizontal: 4,
    borderRadius: 4,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoBotao: { color: '#ffffff', fontWeight: 'bold', fontSize: 15 },
});
