// The collective kiosk: any employee types a six-digit PIN and punches; the punch is sent at once
// or stored on the device. The second tab lists the typed employee's punches of today. The side
// menu is locked here: the header's menu button opens the administrator's unlock dialog. While
// another tab of the browser holds the kiosk's data, the screen says so and offers nothing else.
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { alert } from '#/platform/alert';
import { SincronizarButton } from '#/punch/components/SincronizarButton';
import type { HoraServidor } from '#/punch/types';
import { secondary } from '#/shell/theme';
import {
  type EmpregadoColetivo,
  FALHA_NO_BANCO,
  getTodosRegistros,
  getUsuario,
  registarPontoColetivo,
} from '#/state/actions';

import { ColetorEmOutraAba, useEstadoDoBanco } from './components/ColetorEmOutraAba';
import { Header, type OpcaoHeader } from './components/Header';
import { Historico } from './components/Historico';
import { ModalAdmin } from './components/ModalAdmin';
import { ModalPonto } from './components/ModalPonto';
import { RelogioDigital } from './components/RelogioDigital';
import { TecladoNumerico } from './components/TecladoNumerico';
import { VerificadorSenha } from './components/VerificadorSenha';
import { adicionarDigito, apagarDigito, AVISO, avisoDoHistorico, avisoDoRegistro } from './regras';

/** How long the punch dialog stays busy before it shows the outcome. */
export const ATRASO_RESULTADO_MS = 1000;

async function existemPontosGuardados(): Promise<boolean> {
  try {
    const linhas = await getTodosRegistros();
    return Array.isArray(linhas) && linhas.length > 0;
  } catch {
    return false;
  }
}

export function ColetaColetiva() {
  const [headerOption, setHeaderOption] = useState<OpcaoHeader>('registro');
  const [senha, setSenhaAtual] = useState('');
  const [modalPonto, setModalPonto] = useState(false);
  const [pontoCarregando, setPontoCarregando] = useState(false);
  const [error, setError] = useState(false);
  // With `error`: the device's data failed, which is not the same as an unknown PIN.
  const [falhaNoBanco, setFalhaNoBanco] = useState(false);
  const [usuario, setUsuario] = useState<EmpregadoColetivo | null>(null);
  const [pontosOffline, setPontosOffline] = useState(false);
  const [dataHoraRegistro, setDataHoraRegistro] = useState<HoraServidor | string | null>(null);
  // The stack may keep an earlier copy of this screen: only the one shown answers the menu button.
  const focada = useIsFocused();
  // The flag as the running punch sees it, without waiting for a redraw.
  const pontosOfflineAtual = useRef(false);
  pontosOfflineAtual.current = pontosOffline;
  // True from a confirmed PIN until its dialog closes: a second tap cannot start another punch.
  const dialogoAberto = useRef(false);

  const handlePontosOffline = useCallback(() => {
    let vigente = true;
    void existemPontosGuardados().then((existem) => {
      if (vigente) setPontosOffline(existem);
    });
    return () => {
      vigente = false;
    };
  }, []);

  useFocusEffect(handlePontosOffline);
  const estadoDoBanco = useEstadoDoBanco();

  const setSenha = (digito: string) => setSenhaAtual((atual) => adicionarDigito(atual, digito));
  const deleteSenha = () => setSenhaAtual(apagarDigito);
  const deletarTodaSenha = () => setSenhaAtual('');

  const handleRegistro = async () => {
    const aviso = avisoDoRegistro(senha);
    if (aviso) {
      alert(AVISO, aviso);
      return;
    }
    if (dialogoAberto.current) return;
    dialogoAberto.current = true;
    setError(false);
    setFalhaNoBanco(false);
    setDataHoraRegistro(null);
    setModalPonto(true);
    setPontoCarregando(true);

    const empregado = await getUsuario(senha);
    if (!empregado || empregado === FALHA_NO_BANCO) {
      setTimeout(() => {
        setFalhaNoBanco(empregado === FALHA_NO_BANCO);
        setError(true);
      }, ATRASO_RESULTADO_MS);
      return;
    }

    const resultado = await registarPontoColetivo(empregado);
    if (resultado === false) {
      // The punch could be neither sent nor kept on the device.
      setFalhaNoBanco(true);
      setError(true);
      setSenhaAtual('');
      setPontoCarregando(false);
      return;
    }
    if (resultado.tipo === 'offline' && !pontosOfflineAtual.current) setPontosOffline(true);
    setTimeout(() => {
      setPontoCarregando(false);
      setSenhaAtual('');
      setDataHoraRegistro(
        resultado.tipo === 'online' ? resultado.dataHoraUTC : format(new Date(), 'HH:mm'),
      );
    }, ATRASO_RESULTADO_MS);
  };

  const handleHeader = async (opcao: OpcaoHeader) => {
    if (opcao === 'registro') {
      setHeaderOption('registro');
      setSenhaAtual('');
      return;
    }
    const aviso = avisoDoHistorico(senha);
    if (aviso) {
      alert(AVISO, aviso);
      return;
    }
    const empregado = await getUsuario(senha);
    if (empregado && empregado !== FALHA_NO_BANCO) {
      setUsuario(empregado);
      setHeaderOption('historico');
    } else {
      dialogoAberto.current = true;
      setFalhaNoBanco(empregado === FALHA_NO_BANCO);
      setError(true);
      setModalPonto(true);
    }
  };

  const fecharModalPonto = () => {
    dialogoAberto.current = false;
    setModalPonto(false);
    setError(false);
    setPontoCarregando(false);
  };

  if (estadoDoBanco === 'emOutraAba') {
    return (
      <View style={styles.tela}>
        <ColetorEmOutraAba />
        {focada ? <ModalAdmin /> : null}
      </View>
    );
  }

  return (
    <View style={styles.tela}>
      <Header headerOption={headerOption} onChange={(opcao) => void handleHeader(opcao)} />
      {headerOption === 'historico' && usuario ? (
        <Historico empregado={usuario} />
      ) : (
        <View style={styles.registro}>
          <RelogioDigital />
          <VerificadorSenha senha={senha} />
          <View style={styles.rodape}>
            {pontosOffline ? (
              <View style={styles.sincronizar} testID="kiosk-pontos-offline">
                <SincronizarButton coletivo onClick={() => undefined} />
              </View>
            ) : null}
            <TecladoNumerico
              setSenha={setSenha}
              deleteSenha={deleteSenha}
              registrarPonto={() => void handleRegistro()}
              deletarTodaSenha={deletarTodaSenha}
            />
          </View>
        </View>
      )}
      <ModalPonto
        visible={modalPonto}
        pontoCarregando={pontoCarregando}
        error={error}
        falhaNoBanco={falhaNoBanco}
        dataHoraRegistro={dataHoraRegistro}
        onClose={fecharModalPonto}
      />
      {focada ? <ModalAdmin /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: secondary },
  registro: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  rodape: { width: '100%', paddingBottom: 16 },
  sincronizar: { alignSelf: 'flex-start', marginLeft: 24, marginBottom: 8, zIndex: 2 },
});
