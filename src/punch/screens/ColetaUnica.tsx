// The single punch screen: the map with the employee's position and work areas, the server's
// clock, the punch button with its dialog, the count of punches that wait on the device, and a
// tab with today's punches.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Carregando } from '#/components/Carregando';
import { alert } from '#/platform/alert';
import { AreasConfiguradas, Map, type Regiao, REGIAO_PADRAO } from '#/punch/components/Map';
import { RegistrarPontoButton } from '#/punch/components/RegistrarPontoButton';
import { RelogioComData } from '#/punch/components/RelogioComData';
import { SincronizarButton } from '#/punch/components/SincronizarButton';
import { useVerificarAoMostrar } from '#/punch/verificarAoMostrar';
import { showFeedback, showLongFeedback } from '#/server/helpers/messages';
import { getConnectionInfo } from '#/server/network';
import { ModalPermissionsMultiple } from '#/settings/ModalPermissionsMultiple';
import type { ModalPermissionsMultipleInfo } from '#/settings/permissionDialogs';
import {
  enviarPontosAction,
  getLocationAndStoragePermissions,
  registrarPonto,
  sincronizarHistoricoPontosOnlineAction,
} from '#/state/actions';
import { useAppDispatch, useAppSelector } from '#/state/hooks';

import { getLocation } from '../location';
import {
  calcularOutside,
  contarPontosPendentes,
  dataLocalDoDispositivo,
  ESPERA_RESULTADO_MS,
  posicaoValida,
} from '../rules';
import { AbaHistoricoPontos } from './AbaHistoricoPontos';
import { AbasRegistroHistorico, type TipoHeader } from './AbasRegistroHistorico';
import { BotaoCentralizarMapa, IndicadorSemLocalizacao } from './BotoesMapa';
import { ModalRegistroPonto } from './ModalRegistroPonto';

/**
 * Holds the punch flow of the map screen and chooses one of three views: today's punches, a
 * loading view with the permission dialog, or the map with its controls. A tap on the button opens
 * the dialog, and registrar reads the position and dispatches the punch; when that action calls
 * back with a time, the waiting punches are sent. The callbacks read employee, configuration and
 * punches from the atual ref, so they see the newest store values after a wait. LeituraDePosicao
 * runs beside the map and drives the badge for a missing position.
 */
export const MENSAGEM_SEM_LOCALIZACAO =
  'Não foi possivel capturar sua localização, caso o erro persista verifique se o seu GPS está ativo.';
export const MENSAGEM_ERRO_REGISTRAR =
  'Ocorreu um erro ao tentar registrar seu ponto. Tente novamente!';
export const MENSAGEM_SINCRONIZADOS = 'Seus pontos foram sincronizados com sucesso! :)';
export const MENSAGEM_NAO_SINCRONIZADOS =
  'Não conseguimos sincronizar seus pontos com servidor! Verifique sua conexão com a internet :(';

/**
 * The zoom used when the map is centred on the user; until then the map shows REGIAO_PADRAO.
 */
const SPAN_CENTRALIZAR = { latitudeDelta: 0.0143, longitudeDelta: 0.0134 };

export function ColetaUnica() {
  const dispatch = useAppDispatch();
  const empregado = useAppSelector((s) => s.UsuarioReducer.empregado);
  const configuracao = useAppSelector((s) => s.UsuarioReducer.configuracaoBatidaRemota);
  const pontos = useAppSelector((s) => s.ColetaPontoReducer.pontos);
  const avisoLocalizacao = useAppSelector((s) => s.ConfiguracaoReducer.avisoLocalizacao);

  const [tipoHeader, setTipoHeader] = useState<TipoHeader>('registro');
  const [regiao, setRegiao] = useState<Regiao>(REGIAO_PADRAO);
  const [modalVisivel, setModalVisivel] = useState(false);
  // Disables the punch button, hides the sync button and puts the dialog in its loading state, so
  // each path that ends a punch has to lower it.
  const [registrando, setRegistrando] = useState(false);
  const [horaRegistro, setHoraRegistro] = useState<string | null>(null);
  // Starts true: the badge shows until a first reading gives a usable position.
  const [semLocalizacao, setSemLocalizacao] = useState(true);
  const [permissoes, setPermissoes] = useState<ModalPermissionsMultipleInfo>({
    isVisible: false,
    isBlocked: false,
    isLoading: true,
  });

  // Read by the callbacks below without making them change on every store update.
  const atual = useRef({ empregado, configuracao, pontos });
  // Assigned during render, so it is already current when the effects of that same render run.
  atual.current = { empregado, configuracao, pontos };

  // Asks the server for today's punches when the connection status is exactly true and the
  // employee has an inscricao; otherwise the history stays as it is. The action is started without
  // being awaited.
  const atualizarHistorico = useCallback(async () => {
    const inscricao = atual.current.empregado?.inscricao;
    const { status } = await getConnectionInfo();
    if (status === true && inscricao) {
      void dispatch(sincronizarHistoricoPontosOnlineAction(inscricao, dataLocalDoDispositivo()));
    }
  }, [dispatch]);

  // Status 1 lets the map view appear. Any other status shows the dialog and keeps isLoading true,
  // so the map and the punch button are not drawn.
  const verificarPermissoes = useCallback(async () => {
    const { status } = await getLocationAndStoragePermissions();
    if (status === 1) setPermissoes((anterior) => ({ ...anterior, isLoading: false }));
    else setPermissoes({ isVisible: true, isBlocked: false, isLoading: true });
  }, []);

  // Opening: today's history, what waits on the device, then the permissions (the first focus).
  useEffect(() => {
    // Both effects of the opening depend on stable callbacks, so they run once per mount and not
    // on each store update. The send is skipped when nothing waits on the device.
    void atualizarHistorico();
    if (atual.current.pontos.length > 0) void dispatch(enviarPontosAction());
  }, [atualizarHistorico, dispatch]);

  useVerificarAoMostrar(verificarPermissoes);

  // Today's history is refreshed each time its tab is chosen.
  useEffect(() => {
    if (tipoHeader === 'historico') void atualizarHistorico();
  }, [tipoHeader, atualizarHistorico]);

  // Lowers both flags together. Closing the dialog while registrando stayed true would leave the
  // punch button disabled.
  const fecharModal = () => {
    setModalVisivel(false);
    setRegistrando(false);
  };

  // Started by tocarRegistrar when avisoLocalizacao is off, or by the dialog's callbackPonto. Both
  // start it without awaiting, so each failure must end here: a missing position in its own alert,
  // the rest in falhou.
  const registrar = async () => {
    let posicao;
    try {
      posicao = await getLocation();
    } catch {
      // A failed reading becomes null, so it shares one exit with a reading whose coordinates are
      // unusable.
      posicao = null;
    }
    // A reading without a usable position (none, or NaN from a broken reading) takes no punch.
    if (!posicao || !posicaoValida(posicao.coords)) {
      fecharModal();
      alert('Erro', MENSAGEM_SEM_LOCALIZACAO);
      return;
    }
    const { configuracao: cfg, empregado: emp } = atual.current;
    // Used twice below, because the try block catches what is thrown before the promise exists and
    // the promise's catch takes a later rejection.
    const falhou = () => {
      fecharModal();
      alert('Error', MENSAGEM_ERRO_REGISTRAR);
    };
    try {
      const inscricao = emp?.inscricao;
      // Without the employee's registration number the server could never accept the punch.
      if (!inscricao) throw new Error('Empregado sem inscrição.');
      const { latitude, longitude } = posicao.coords;
      // The dispatch is not awaited, so the surrounding try cannot see its rejection; without the
      // catch on the promise the dialog would stay in its loading state.
      dispatch(
        registrarPonto(
          latitude,
          longitude,
          posicao.mocked,
          inscricao,
          cfg?.fusoHorario ?? null,
          calcularOutside({ latitude, longitude }, cfg),
          cfg ? (cfg.geoLocalizacao ?? null) : null,
          (horario) => {
            // Runs when the action hands back the punch time. The time is set first, the loading
            // state lasts ESPERA_RESULTADO_MS longer, and the send of waiting punches goes on
            // separately, so a slow connection does not hold up the dialog.
            setHoraRegistro(horario);
            setTimeout(() => setRegistrando(false), ESPERA_RESULTADO_MS);
            void dispatch(enviarPontosAction());
          },
        ),
      ).catch(falhou);
    } catch {
      falhou();
    }
  };

  const tocarRegistrar = () => {
    try {
      setModalVisivel(true);
      setRegistrando(true);
      // With avisoLocalizacao on, the dialog opens and the punch waits for its callbackPonto; with
      // it off, the punch starts at once.
      if (!avisoLocalizacao) void registrar();
    } catch {
      alert('Erro', 'Aconteceu um erro');
    }
  };
  const sincronizar = async () => {
    const enviados = await dispatch(enviarPontosAction());
    if (enviados) showFeedback(MENSAGEM_SINCRONIZADOS);
    else showLongFeedback(MENSAGEM_NAO_SINCRONIZADOS);
  };

  const centralizar = async () => {
    try {
      const { coords } = await getLocation();
      // An unusable position is thrown so that it ends in the same alert as a failed reading, and
      // the map keeps its region.
      if (!posicaoValida(coords)) throw new Error('Posição inválida.');
      setRegiao({ latitude: coords.latitude, longitude: coords.longitude, ...SPAN_CENTRALIZAR });
    } catch {
      alert('Erro', MENSAGEM_SEM_LOCALIZACAO);
    }
  };

  // Today's punches stay readable without the location permission: the tab bar is always there.
  if (tipoHeader === 'historico') {
    // Returned before the permission check below. The map and LeituraDePosicao are unmounted in
    // this view, so no new position reading starts while this tab is open.
    return (
      <View style={styles.tela}>
        <AbasRegistroHistorico tipoHeader={tipoHeader} setTipoHeader={setTipoHeader} />
        <AbaHistoricoPontos />
      </View>
    );
  }

  if (permissoes.isLoading) {
    return (
      <View style={styles.tela}>
        <AbasRegistroHistorico tipoHeader={tipoHeader} setTipoHeader={setTipoHeader} />
        <View style={styles.tela} testID="coleta-carregando">
          <Carregando />
        </View>
        <ModalPermissionsMultiple
          type="location"
          modalPermissionsInfo={permissoes}
          setModalPermissionsInfo={setPermissoes}
        />
      </View>
    );
  }

  // The sync button appears when this count is above zero and no punch is running.
  const quantidade = contarPontosPendentes(pontos);
  const areas = configuracao?.geoLocalizacao;

  return (
    <View style={styles.tela}>
      <ModalRegistroPonto
        modalVisible={modalVisivel}
        modalPontoCarregando={registrando}
        horaRegistro={horaRegistro}
        setModal={fecharModal}
        callbackPonto={() => void registrar()}
      />
      <AbasRegistroHistorico tipoHeader={tipoHeader} setTipoHeader={setTipoHeader} />
      <View style={styles.areaMapa}>
        <Map region={regiao} circle={areas ? <AreasConfiguradas areas={areas} /> : null} />
        <LeituraDePosicao onLida={(lida) => setSemLocalizacao(!lida)} />
        <View style={styles.linhaInferior} pointerEvents="box-none">
          <View style={styles.vaga}>
            {quantidade > 0 && !registrando ? (
              <SincronizarButton
                valueNotifications={quantidade}
                onClick={() => void sincronizar()}
              />
            ) : null}
          </View>
          <View style={styles.vagaCentral}>
            <RegistrarPontoButton onPress={tocarRegistrar} isDisabled={registrando} />
          </View>
          <View style={styles.vaga}>
            {Platform.OS === 'android' ? (
              <BotaoCentralizarMapa onClick={() => void centralizar()} />
            ) : null}
          </View>
        </View>
        {semLocalizacao ? (
          <View style={styles.indicador}>
            <IndicadorSemLocalizacao />
          </View>
        ) : null}
        <View style={styles.caixaRelogio} pointerEvents="none">
          <RelogioComData fusoHorario={configuracao?.fusoHorario} />
        </View>
      </View>
    </View>
  );
}

/**
 * Starts a position reading each time the register view is drawn (one at a time) and tells
 * whether it succeeded.
 */
function LeituraDePosicao({ onLida }: { onLida: (lida: boolean) => void }) {
  // Keeps readings from overlapping: a redraw during a reading starts no second one. A ref is used
  // because changing it causes no render.
  const lendo = useRef(false);
  const montado = useRef(true);
  useEffect(
    () => () => {
      montado.current = false;
    },
    [],
  );
  // Has no dependency array, so it runs after each render. It does not loop forever: a first
  // success turns the badge state from true to false, that redraw starts a second reading, and a
  // second success sets false again, which React ignores.
  useEffect(() => {
    if (lendo.current) return;
    lendo.current = true;
    getLocation().then(
      (posicao) => {
        // Cleared before onLida, so that the redraw onLida may cause finds the way free for a new
        // reading.
        lendo.current = false;
        if (montado.current) onLida(posicaoValida(posicao.coords));
      },
      () => {
        lendo.current = false;
        if (montado.current) onLida(false);
      },
    );
  });
  return null;
}

/**
 * Both vaga cells have the same fixed width and are drawn even when empty, which keeps the punch
 * button centred whether or not its neighbours appear.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#ffffff' },
  areaMapa: { flex: 1 },
  linhaInferior: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '9.5%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  vaga: { width: 64, alignItems: 'center' },
  vagaCentral: { flex: 1 },
  indicador: { position: 'absolute', top: 12, right: 12 },
  caixaRelogio: {
    position: 'absolute',
    top: '20%',
    left: '20%',
    width: '60%',
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    borderRadius: 6,
  },
});
