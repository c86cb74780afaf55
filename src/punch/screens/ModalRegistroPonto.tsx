// The punch dialog of the single punch screen: the location warning, the wait while the punch is
// registered, and the result.
import { format } from 'date-fns/format';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { IconeDoMenu } from '#/components/IconeDoMenu';
import { ModalEscuro } from '#/punch/components/ModalEscuro';
import { color2, primary, primaryTexto } from '#/shell/theme';
import { setAvisoLocalizacao } from '#/state/actions';
import { useAppDispatch, useAppSelector } from '#/state/hooks';

import { horaMinuto } from '../rules';

export const TEXTO_AVISO_LOCALIZACAO =
  'O seu dispositivo é responsável por sua localização, às vezes o dispositivo pode informar para o aplicativo uma localização antiga ou errada. Então sempre confira no seu aplicativo a localização antes de registrar o ponto.';

/**
 * modalVisible belongs to the caller: the dialog does not close itself, it calls setModal. Loading
 * ranks before horaRegistro, so an hour left from an earlier punch stays hidden while
 * modalPontoCarregando is true.
 */
export interface ModalRegistroPontoProps {
  modalVisible: boolean;
  modalPontoCarregando: boolean;
  horaRegistro: string | null;
  /**
   * Takes no value and is called by both CANCELAR and OK, so the caller has to close the dialog in
   * it.
   */
  setModal: () => void;
  /**
   * Starts the punch. It is called from REGISTRAR of the warning and nowhere else here, so without
   * the warning the punch has to be started from outside.
   */
  callbackPonto: () => void;
}

/** A button of the dialog: its label is also its accessible name. */
function Botao({
  rotulo,
  onPress,
  testID,
  contorno = false,
  style,
}: {
  rotulo: string;
  onPress: () => void;
  testID: string;
  /** White with a green outline, for the way out. */
  contorno?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  // The caller's style comes last and wins over the base and the outline: botaoLinha shares the
  // row in equal parts, botaoOk fixes a width of 120.
  return (
    <Pressable
      style={[styles.botao, contorno && styles.botaoContorno, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      testID={testID}
    >
      <Text style={[styles.textoBotao, contorno && styles.textoContorno]}>{rotulo}</Text>
    </Pressable>
  );
}

/**
 * Shows one of four states, tested in order: unconfirmed warning, wait, result, nothing. The
 * warning comes first, so it hides a wait or a result until it is confirmed.
 */
function Conteudo({
  modalPontoCarregando,
  horaRegistro,
  setModal,
  callbackPonto,
}: Omit<ModalRegistroPontoProps, 'modalVisible'>) {
  const dispatch = useAppDispatch();
  const avisoLocalizacao = useAppSelector((s) => s.ConfiguracaoReducer.avisoLocalizacao);
  // Local to one opening. Confirming hides the warning for this opening, while the stored
  // avisoLocalizacao decides about the next.
  const [confirmado, setConfirmado] = useState(false);
  // Ticking the box stores nothing yet: CANCELAR drops the choice, and REGISTRAR alone writes it.
  const [naoAvisar, setNaoAvisar] = useState(false);

  if (!confirmado && avisoLocalizacao) {
    const registrar = () => {
      // Needed when the box is unticked: avisoLocalizacao then stays true, and the warning would
      // go on covering the wait and the result.
      setConfirmado(true);
      if (naoAvisar) dispatch(setAvisoLocalizacao(false));
      callbackPonto();
    };
    return (
      <View style={styles.painel} testID="modal-aviso-localizacao">
        <Text style={styles.aviso}>{TEXTO_AVISO_LOCALIZACAO}</Text>
        <Pressable
          style={styles.caixaMarcar}
          onPress={() => setNaoAvisar((v) => !v)}
          accessibilityRole="checkbox"
          accessibilityLabel="Não avisar novamente"
          aria-checked={naoAvisar}
          testID="checkbox-nao-avisar"
        >
          <IconeDoMenu
            name={naoAvisar ? 'check-square-o' : 'square-o'}
            size={20}
            color={naoAvisar ? primary : color2}
          />
          <Text style={styles.rotuloMarcar}>Não avisar novamente</Text>
        </Pressable>
        <View style={styles.botoes}>
          <Botao
            rotulo="CANCELAR"
            onPress={setModal}
            testID="aviso-cancelar"
            contorno
            style={styles.botaoLinha}
          />
          <Botao
            rotulo="REGISTRAR"
            onPress={registrar}
            testID="aviso-registrar"
            style={styles.botaoLinha}
          />
        </View>
      </View>
    );
  }

  if (modalPontoCarregando) {
    return (
      <View style={[styles.painel, styles.centro]} testID="modal-registrando">
        <ActivityIndicator size="large" color={primary} />
        <Text style={styles.registrando}>Registrando...</Text>
      </View>
    );
  }

  // The date is the device's at drawing and the time is that of the punch: "08:15:00" drawn on 15
  // March 2024 gives "15/03/2024 - 08:15". A null hour falls through to the last return.
  if (horaRegistro) {
    return (
      <View style={[styles.painel, styles.centro]} testID="modal-ponto-registrado">
        <IconeDoMenu name="check-circle" size={56} color={primary} />
        <Text style={styles.titulo}>Ponto Registrado</Text>
        <Text style={styles.hora} testID="modal-ponto-registrado-hora">
          {`${format(new Date(), 'dd/MM/yyyy')} - ${horaMinuto(horaRegistro)}`}
        </Text>
        <Botao rotulo="OK" onPress={setModal} testID="ponto-registrado-ok" style={styles.botaoOk} />
      </View>
    );
  }

  return null;
}

/**
 * onRequestClose does nothing, so a close request from ModalEscuro does not end the dialog
 * halfway; the ways out are CANCELAR and OK.
 */
export function ModalRegistroPonto({ modalVisible, ...resto }: ModalRegistroPontoProps) {
  return (
    <ModalEscuro visible={modalVisible} rotulo="Registro de ponto" onRequestClose={() => undefined}>
      {/* Rendered only while shown: each opening starts unconfirmed and unticked. */}
      {modalVisible ? <Conteudo {...resto} /> : null}
    </ModalEscuro>
  );
}

/**
 * centro follows painel in the style arrays, so its centred content replaces space-between in the
 * wait and the result, while the warning keeps its buttons at the bottom.
 */
const styles = StyleSheet.create({
  painel: {
    width: 300,
    minHeight: 230,
    backgroundColor: '#ffffff',
    borderRadius: 6,
    padding: 16,
    justifyContent: 'space-between',
  },
  centro: { alignItems: 'center', justifyContent: 'center' },
  aviso: { fontSize: 13, color: '#333333', textAlign: 'justify' },
  caixaMarcar: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  rotuloMarcar: { marginLeft: 8, fontSize: 13, color: '#333333' },
  botoes: { flexDirection: 'row', justifyContent: 'space-between' },
  botao: {
    height: 40,
    borderRadius: 3,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  botaoLinha: { flexGrow: 1, flexBasis: 0, marginHorizontal: 4 },
  botaoContorno: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: primary },
  botaoOk: { width: 120, marginTop: 14 },
  textoBotao: { color: '#ffffff', fontWeight: 'bold', fontSize: 14 },
  textoContorno: { color: primaryTexto },
  registrando: { marginTop: 14, fontSize: 16, color: '#333333' },
  titulo: { marginTop: 10, fontSize: 20, fontWeight: 'bold', color: '#333333' },
  hora: { marginTop: 6, fontSize: 16, color: '#333333' },
});
