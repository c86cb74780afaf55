// The facial punch screen: the camera over the whole screen behind a mask with a circle for the
// face, the current address, the server's clock, and one button that takes a photo and registers
// the punch once the service recognises the face. Nothing is kept on the device: without a
// connection the button refuses, and a punch the service does not take ends in a message.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { selfie, switchCamera } from '#/assets/images';
import { Carregando } from '#/components/Carregando';
import { IconeDoMenu } from '#/components/IconeDoMenu';
import {
  type CameraFacing,
  CameraPreview,
  type CameraPreviewHandle,
  PHOTO_MIME,
  releasePhoto,
} from '#/platform/camera';
import { noteFailure } from '#/platform/crashReporting';
import { reverseGeocode } from '#/platform/location';
import { subscribeNetwork } from '#/platform/network';
import { showToast } from '#/platform/toast';
import { CameraLayout } from '#/punch/components/CameraLayout';
import { HeaderLocalizacao } from '#/punch/components/HeaderLocalizacao';
import type { Regiao } from '#/punch/components/Map';
import { Relogio } from '#/punch/components/Relogio';
import { useVerificarAoMostrar } from '#/punch/verificarAoMostrar';
import { showLongFeedbackWithBgColor } from '#/server/helpers/messages';
import { ModalPermissionsMultiple } from '#/settings/ModalPermissionsMultiple';
import type { ModalPermissionsMultipleInfo } from '#/settings/permissionDialogs';
import { color3, primary, secondary, theme } from '#/shell/theme';
import { getTodasPermissoes, registrarPontoFacial } from '#/state/actions';
import { useAppDispatch, useAppSelector } from '#/state/hooks';

import { getLocation } from '../location';
import { calcularOutside } from '../rules';
import type { FeedbackRegistroFacial } from '../types';

export const MENSAGEM_SEM_CONEXAO = 'Você não possui conexão com a internet.';
/**
 * Ends two kinds of failure in registrar: an answer whose tipo is not 1, and whatever the outer
 * catch receives, such as a failed location reading, a missing camera handle or a missing user.
 */
export const MENSAGEM_NAO_IDENTIFICADO = 'Não conseguimos te identificar, tente novamente.';
export const MENSAGEM_SEM_GEOLOCALIZACAO =
  'Não conseguimos capturar sua geolocalização, tente novamente.';

/** Every photo of the facial punch. */
const FOTO = { quality: 0.5, width: 1024, fixOrientation: true };
/**
 * Spread into the stored coordinates so that they form a complete map region; the punch request
 * takes latitude, longitude and mocked and leaves the deltas out.
 */
const SPAN = { latitudeDelta: 0.0143, longitudeDelta: 0.0134 };
/** How long the mask shows the secondary colour when a punch starts. */
const FLASH_MS = 1;

const PEDIDO_CAMERA = {
  title: 'Permissão para uso de sua Câmera',
  message: 'Para utilizar o reconhecimento facial, precisamos ter acesso a sua câmera.',
  buttonPositive: 'Ok',
  buttonNegative: 'Cancelar',
};

/**
 * One object serves two uses: MapaFacialScreen gets it whole as its region, and registrar sends
 * its point with the mocked flag.
 */
type Coordenadas = Regiao & { mocked: boolean };

/**
 * Both fields are null until the first successful lookup and are then replaced together, so the
 * address on screen and the coordinates come from the same reading.
 */
interface Localizacao {
  endereco: string | null;
  coordenadas: Coordenadas | null;
}

type ResultadoAceito = Extract<FeedbackRegistroFacial, { tipo: 1 }>;

/**
 * resultado decides which panel is drawn, processando locks the button, and color goes to the
 * mask. The three live in one object so that a start or an accepted punch replaces them in a
 * single update.
 */
interface EstadoPonto {
  processando: boolean;
  color: string;
  resultado: ResultadoAceito | null;
}

const cinza = theme.colors.secondary.gray;

/** "yyyyMMdd" as "dd/MM/yyyy". */
function dataDoResultado(data: string): string {
  // Cuts by position, with no check of the input: "20240315" gives slice(6, 8) = "15", slice(4, 6)
  // = "03" and slice(0, 4) = "2024", so "15/03/2024".
  return `${data.slice(6, 8)}/${data.slice(4, 6)}/${data.slice(0, 4)}`;
}

/**
 * Control runs in two stages. The loading view stays until the permissions are settled, by the
 * check or by the dialog, and both ways then start lerEndereco. The stored coordinates enable the
 * button, whose punch goes through tocarRegistrar to registrar and comes back as a result panel or
 * a message.
 */
export function ColetaFacial() {
  const dispatch = useAppDispatch();
  // The panel stays clear of the navigation bar and the home indicator, which the screen runs under.
  const { bottom: margemInferior } = useSafeAreaInsets();
  const navigation = useNavigation<StackNavigationProp<Record<string, object | undefined>>>();
  const user = useAppSelector((s) => s.UsuarioReducer.user);
  const configuracao = useAppSelector((s) => s.UsuarioReducer.configuracaoBatidaRemota);

  const [localizacao, setLocalizacao] = useState<Localizacao>({
    endereco: null,
    coordenadas: null,
  });
  const [lado, setLado] = useState<CameraFacing>('front');
  const [ponto, setPonto] = useState<EstadoPonto>({
    processando: false,
    color: 'black',
    resultado: null,
  });
  // Starts false, so a tap before the first network report is refused like one without a
  // connection.
  const [online, setOnline] = useState(false);
  const [cameraPronta, setCameraPronta] = useState(false);
  // isLoading true draws the loading view first, which keeps CameraPreview unmounted, and its ref
  // null, until the permissions have been settled.
  const [permissoes, setPermissoes] = useState<ModalPermissionsMultipleInfo>({
    isVisible: false,
    isBlocked: false,
    isLoading: true,
  });
  const camera = useRef<CameraPreviewHandle>(null);
  const montada = useRef(true);
  useEffect(
    () => () => {
      montada.current = false;
    },
    [],
  );

  // Read by the punch, which runs across several waits.
  const atual = useRef({ localizacao, user, configuracao, online });
  // No dependency array: the effect runs after every render, so atual holds the values of the
  // latest one. A punch that began earlier would otherwise keep the localizacao, user and
  // configuracao captured by its own render.
  useEffect(() => {
    atual.current = { localizacao, user, configuracao, online };
  });

  // Reads the position, then its address, and stores both at once. It depends on refs and setters
  // alone, so the empty dependency list keeps its identity fixed, and with it that of the two
  // callbacks built on it.
  const lerEndereco = useCallback(async () => {
    try {
      const { coords, mocked } = await getLocation();
      const resultados = await reverseGeocode(coords.latitude, coords.longitude);
      // No address found leaves the earlier address and coordinates in place; before the first
      // success that also means the button stays disabled.
      if (resultados.length === 0 || !montada.current) return;
      setLocalizacao({
        endereco: resultados[0].formattedAddress,
        coordenadas: { latitude: coords.latitude, longitude: coords.longitude, ...SPAN, mocked },
      });
    } catch (erro) {
      // A failed reading or lookup leaves the last address as it was.
      noteFailure('coleta facial: endereço', erro);
    }
  }, []);

  // Status 1 opens the screen; every other value opens the dialog. isLoading stays true in that
  // case, so the loading view, which hosts the dialog, remains until mudarPermissoes receives an
  // info with isLoading false.
  const verificarPermissoes = useCallback(async () => {
    const { status } = await getTodasPermissoes(false);
    if (!montada.current) return;
    if (status === 1) {
      setPermissoes((anterior) => ({ ...anterior, isLoading: false }));
      void lerEndereco();
    } else {
      // Also a device without a camera (4) or a failing permission service (5): the dialog tells
      // the user what is missing instead of a loading view that never ends.
      setPermissoes({ isVisible: true, isBlocked: false, isLoading: true });
    }
  }, [lerEndereco]);

  // The dialog's own request ends with the screen going on: the address is read then too.
  const mudarPermissoes = useCallback(
    (info: ModalPermissionsMultipleInfo) => {
      setPermissoes(info);
      if (!info.isLoading) void lerEndereco();
    },
    [lerEndereco],
  );

  useVerificarAoMostrar(verificarPermissoes);

  // Strict comparison with true: an unknown reachability counts as offline. The function returned
  // by subscribeNetwork serves as the effect's cleanup.
  useEffect(() => subscribeNetwork((estado) => setOnline(estado.isInternetReachable === true)), []);

  // Unlocks the button and leaves color to the timer of registrar. The message is shown even after
  // the screen has gone, since only the state update depends on montada.
  const falhou = (mensagem: string) => {
    if (montada.current) setPonto((anterior) => ({ ...anterior, processando: false }));
    showLongFeedbackWithBgColor(mensagem, cinza);
  };

  // The order matters: the fresh position decides outside, the stored coordinates are checked
  // before the camera is used, and the photo is released as soon as the request settles. The
  // failure paths end in falhou, so processando does not stay true.
  const registrar = async () => {
    setPonto({ processando: true, color: secondary, resultado: null });
    setTimeout(() => {
      if (montada.current) setPonto((anterior) => ({ ...anterior, color: 'black' }));
    }, FLASH_MS);
    try {
      // This reading feeds calcularOutside alone. The coordinates sent with the punch are the
      // stored ones, taken together with the address on screen.
      const fresca = await getLocation();
      // Read after the wait, so a location or configuration that changed during the reading is the
      // one used.
      const { localizacao: lida, user: usuario, configuracao: cfg } = atual.current;
      // No configuration, or one without areas, puts the punch inside.
      const outside =
        calcularOutside(
          { latitude: fresca.coords.latitude, longitude: fresca.coords.longitude },
          cfg,
        ) ?? false;
      const coordenadas = lida.coordenadas;
      if (!coordenadas) {
        falhou(MENSAGEM_SEM_GEOLOCALIZACAO);
        return;
      }
      const vista = camera.current;
      if (!vista || !usuario) throw new Error('Sem câmera ou sem usuário.');
      const foto = await vista.takePicture(FOTO);
      let resultado: FeedbackRegistroFacial;
      try {
        // Awaited inside the inner try: passing the promise on without waiting would let the
        // finally release the file while the request may still need it.
        resultado = await dispatch(
          registrarPontoFacial(
            usuario.inscricao,
            { uri: foto.uri, type: PHOTO_MIME },
            cfg?.fusoHorario ?? null,
            {
              latitude: coordenadas.latitude,
              longitude: coordenadas.longitude,
              mocked: coordenadas.mocked,
            },
            outside,
          ),
        );
      } finally {
        releasePhoto(foto.uri);
      }
      if (resultado.tipo !== 1) {
        falhou(MENSAGEM_NAO_IDENTIFICADO);
        return;
      }
      if (montada.current) setPonto({ processando: false, color: 'black', resultado });
    } catch {
      // A failed fresh reading or photo ends like a punch the service did not take.
      falhou(MENSAGEM_NAO_IDENTIFICADO);
    }
  };

  // A refusal leaves ponto untouched, so nothing is marked as processing and nothing has to be
  // undone before the next tap.
  const tocarRegistrar = () => {
    if (!atual.current.online) {
      showToast({ text: MENSAGEM_SEM_CONEXAO, duration: 'short', backgroundColor: cinza });
      return;
    }
    void registrar();
  };

  // This return has to stay below the hooks: an early return above one would change the number of
  // hooks between renders. The dialog is inside this view, so it goes away once isLoading falls.
  if (permissoes.isLoading) {
    return (
      <View style={styles.carregando} testID="coleta-facial-carregando">
        <Carregando />
        <ModalPermissionsMultiple
          type="all"
          modalPermissionsInfo={permissoes}
          setModalPermissionsInfo={mudarPermissoes}
        />
      </View>
    );
  }

  const { processando, color, resultado } = ponto;
  const { endereco, coordenadas } = localizacao;
  // True until the first address lookup has succeeded, and during a punch. A later failed lookup
  // does not disable the button, because the earlier coordinates stay.
  const desabilitado = processando || !coordenadas;

  // Later siblings are drawn over earlier ones: camera, loading cover, mask, address, icons,
  // panel. The two box-none containers let touches pass between their children. The camera switch
  // goes away during a punch, so the side cannot be changed from here while the photo is taken,
  // and a result stays until OK clears it.
  return (
    <View style={styles.tela} testID="coleta-facial">
      <CameraPreview
        ref={camera}
        style={StyleSheet.absoluteFill}
        facing={lado}
        autoFocus
        permissionPrompt={PEDIDO_CAMERA}
        onReady={() => setCameraPronta(true)}
        accessibilityLabel="Imagem da câmera"
        testID="coleta-facial-camera"
      />
      {!cameraPronta ? (
        <View style={StyleSheet.absoluteFill}>
          <Carregando />
        </View>
      ) : null}
      <CameraLayout color={color} />
      {endereco ? (
        <HeaderLocalizacao
          enderecoLocalizado={endereco}
          onPress={() => navigation.navigate('MapaFacialScreen', { region: coordenadas })}
        />
      ) : null}
      {!processando ? (
        <View style={styles.icones} pointerEvents="box-none">
          <View
            style={styles.icone}
            accessibilityRole="image"
            accessibilityLabel={online ? 'Conectado à internet' : 'Sem conexão com a internet'}
            testID={online ? 'coleta-facial-online' : 'coleta-facial-offline'}
          >
            <IconeDoMenu name="wifi" size={22} color={online ? primary : color3} />
          </View>
          <Pressable
            style={styles.icone}
            onPress={() => navigation.navigate('HistoricoScreen')}
            hitSlop={50}
            accessibilityRole="button"
            accessibilityLabel="Histórico de registros"
            testID="coleta-facial-historico"
          >
            <IconeDoMenu name="history" size={24} color="#ffffff" />
          </Pressable>
        </View>
      ) : null}
      <View
        style={[styles.inferior, { paddingBottom: MARGEM_PAINEL + margemInferior }]}
        pointerEvents="box-none"
      >
        {resultado ? (
          <View style={styles.painel} testID="coleta-facial-resultado">
            <IconeDoMenu name="check-circle" size={72} color={primary} />
            <Text style={styles.titulo}>Ponto Registrado</Text>
            <Text style={styles.texto} testID="coleta-facial-resultado-hora">
              {`${dataDoResultado(resultado.data)} - ${resultado.horario}`}
            </Text>
            <Pressable
              style={styles.ok}
              onPress={() => setPonto((anterior) => ({ ...anterior, resultado: null }))}
              accessibilityRole="button"
              accessibilityLabel="OK"
              testID="coleta-facial-ok"
            >
              <Text style={styles.textoOk}>OK</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.painel}>
            <Image
              source={selfie}
              style={styles.selfie}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              accessible={false}
            />
            <Text style={styles.titulo}>Tire uma foto</Text>
            <Text style={styles.dica} numberOfLines={1} adjustsFontSizeToFit>
              Após posicionar seu rosto no círculo, clique em registrar ponto! ! :)
            </Text>
            <Relogio fusoHorario={configuracao?.fusoHorario} />
            <View style={styles.botoes}>
              <Pressable
                style={styles.lateral}
                onPress={() => void lerEndereco()}
                accessibilityRole="button"
                accessibilityLabel="Buscar a localização novamente"
                testID="coleta-facial-localizar"
              >
                <IconeDoMenu name="crosshairs" size={24} color="#ffffff" />
              </Pressable>
              <Pressable
                style={[styles.registrar, desabilitado && styles.apagado]}
                onPress={desabilitado ? undefined : tocarRegistrar}
                disabled={desabilitado}
                accessibilityRole="button"
                accessibilityLabel="Registrar ponto"
                accessibilityState={{ disabled: desabilitado, busy: processando }}
                testID="coleta-facial-registrar"
              >
                {processando ? (
                  <ActivityIndicator color="#ffffff" />
                ) : (
                  <IconeDoMenu name="camera" size={18} color="#ffffff" />
                )}
                <Text style={styles.textoBotao}>
                  {processando ? 'Registrando...' : 'Registrar Ponto'}
                </Text>
              </Pressable>
              <View style={styles.lateral}>
                {!processando ? (
                  <Pressable
                    onPress={() =>
                      setLado((atualLado) => (atualLado === 'front' ? 'back' : 'front'))
                    }
                    hitSlop={8}
                    accessibilityRole="button"
                    accessibilityLabel={
                      lado === 'front' ? 'Usar a câmera traseira' : 'Usar a câmera frontal'
                    }
                    testID="coleta-facial-trocar-camera"
                  >
                    <Image
                      source={switchCamera}
                      style={styles.trocar}
                      accessibilityIgnoresInvertColors
                      accessible={false}
                    />
                  </Pressable>
                ) : null}
              </View>
            </View>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Added to the bottom inset of the safe area under the panel: an inset of 34 gives a padding of
 * 58. It can stand below the component because its value is read at drawing, after the module has
 * loaded.
 */
const MARGEM_PAINEL = 24;

/**
 * The two lateral boxes are 56 wide on either side of the button; the right one is kept even when
 * its content is hidden during a punch, so the button does not move sideways.
 */
const styles = StyleSheet.create({
  carregando: { flex: 1 },
  tela: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  icones: {
    position: 'absolute',
    top: 64,
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  icone: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  inferior: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
  },
  painel: { width: '100%', maxWidth: 480, alignItems: 'center', paddingHorizontal: 16 },
  selfie: { width: 44, height: 44, marginBottom: 4 },
  titulo: { color: '#ffffff', fontSize: 20, fontWeight: 'bold', marginVertical: 4 },
  texto: { color: '#ffffff', fontSize: 18, marginBottom: 12 },
  dica: { color: '#ffffff', fontSize: 12, marginBottom: 6, textAlign: 'center' },
  botoes: {
    marginTop: 12,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  lateral: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  registrar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 190,
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 20,
    backgroundColor: primary,
  },
  apagado: { opacity: 0.5 },
  textoBotao: { color: '#ffffff', fontSize: 15, fontWeight: 'bold', marginLeft: 8 },
  textoOk: { color: '#ffffff', fontSize: 15, fontWeight: 'bold' },
  ok: {
    minWidth: 120,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: primary,
  },
  trocar: { width: 36, height: 36 },
});
