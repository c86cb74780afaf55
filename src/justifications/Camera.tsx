// The photo-taking module: the device camera's live picture, up to a given number of photos, a
// strip to review and remove them, and "CONCLUIR" that hands the list over.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { flashoff, flashon, switchCamera } from '#/assets/images';
import { IconeDoMenu } from '#/components/IconeDoMenu';
import { alert } from '#/platform/alert';
import {
  type CameraFacing,
  type CameraFlash,
  type CameraPermissionPrompt,
  CameraPreview,
  type CameraPreviewHandle,
  type CameraReadyInfo,
  PHOTO_MIME,
  type PhotoOptions,
  releasePhoto,
} from '#/platform/camera';
import { noteFailure } from '#/platform/crashReporting';
import { getUrlFilename } from '#/server/helpers/files';

import { MiniaturasFotos } from './components/MiniaturasFotos';
import { VisualizadorFotos } from './components/VisualizadorFotos';
import { MENSAGEM_LIMITE_FOTOS } from './messages';
import type { Foto } from './types';

/** Every photo: JPEG quality 0.5, 1280 pixels wide, turned upright. */
export const OPCOES_FOTO: PhotoOptions = { quality: 0.5, width: 1280, fixOrientation: true };

/**
 * Handed to CameraPreview as its permissionPrompt, so these words belong to the request made for
 * the live picture, not to the permission dialog of the new-justification screen.
 */
export const PEDIDO_PERMISSAO_CAMERA: CameraPermissionPrompt = {
  title: 'Solicitação de permisssões',
  message: 'Precisamos de sua permissão para acessar sua câmera.',
  buttonPositive: 'Conceder permissões',
  buttonNegative: 'Cancelar',
};

export interface CameraProps {
  /** Receives the photos when the user presses "CONCLUIR". */
  onSubmit: (fotos: Foto[]) => void;
  /** How many photos may be taken; none at 0 or less. */
  numberValidator: number;
}

/**
 * Photos pile up in `fotos` until the user concludes. Taking, removing and handing over work on
 * the copy in `atual`, and the state set from it drives the strip and the viewer.
 */
export function Camera({ onSubmit, numberValidator }: CameraProps) {
  const camera = useRef<CameraPreviewHandle>(null);
  // The bar stays clear of the navigation bar and the home indicator, which the screen runs under.
  const { bottom: margemInferior } = useSafeAreaInsets();
  const [fotos, setFotos] = useState<Foto[]>([]);
  // Draws the veil and its spinner. The lock that keeps a second photo from starting is
  // `atual.current.ocupada`, not this state.
  const [ocupada, setOcupada] = useState(false);
  const [flash, setFlash] = useState<CameraFlash>('off');
  const [lado, setLado] = useState<CameraFacing>('back');
  const [frente, setFrente] = useState(false);
  // Goes true at the first onReady and is not reset when the camera is switched, so the capture
  // button stays enabled during a switch.
  const [pronta, setPronta] = useState(false);
  /** The back camera has no flash (a browser without a torch). */
  const [semFlash, setSemFlash] = useState(false);
  // Index of the photo open in the viewer; null when the viewer is closed.
  const [vendo, setVendo] = useState<number | null>(null);

  // What asynchronous code and the unmount cleanup need to read as it is now, since their closures
  // keep the values of an older render. `ocupada`, `montada` and `entregues` take effect at once,
  // without waiting for a render.
  const atual = useRef({ fotos, lado, ocupada: false, montada: true, entregues: false });
  atual.current.fotos = fotos;
  atual.current.lado = lado;

  // Photos that were never handed over are let go with the module.
  useEffect(
    () => () => {
      // This cleanup was created by the first render, whose `fotos` was empty; the ref gives the
      // list as it stands at unmount. Once `entregues` is true the photos belong to the receiver
      // and must not be released here.
      const estado = atual.current;
      estado.montada = false;
      if (!estado.entregues) for (const foto of estado.fotos) releasePhoto(foto.uri);
    },
    [],
  );

  // The report of the front camera must not touch `semFlash`. If the back camera has a flash and
  // the front one reports none, the button works again as soon as the user switches back.
  const aoFicarPronta = (info: CameraReadyInfo) => {
    setPronta(true);
    if (atual.current.lado === 'back') setSemFlash(!info.flashAvailable);
  };

  const alternarFlash = () => setFlash((f) => (f === 'off' ? 'on' : 'off'));

  // Going to the front also turns the flash off, because its button is disabled there and the user
  // could not do it. Coming back leaves it off until it is pressed again.
  const trocarCamera = () => {
    if (lado === 'back') {
      setLado('front');
      setFlash('off');
      setFrente(true);
    } else {
      setLado('back');
      setFrente(false);
    }
  };

  // Frees the lock first, then lifts the veil; the state is left alone when the module is already
  // gone.
  const terminar = () => {
    atual.current.ocupada = false;
    if (atual.current.montada) setOcupada(false);
  };

  const capturar = async () => {
    const estado = atual.current;
    // Two quick presses can both arrive before React renders again and would both see the old
    // state; the ref already holds true for the second.
    if (estado.ocupada) return;
    estado.ocupada = true;
    setOcupada(true);
    // With a limit of 3, the third photo passes (2 >= 3 is false) and the fourth is refused. A
    // limit of 0 or below refuses the first. The lock is freed before the alert, so removing a
    // photo lets the user try again.
    if (estado.fotos.length >= numberValidator) {
      terminar();
      alert('Ooops!', MENSAGEM_LIMITE_FOTOS);
      return;
    }
    try {
      // Without a camera handle this gives undefined: nothing is added and no failure is noted.
      const tirada = await camera.current?.takePicture(OPCOES_FOTO);
      // The module was left while the photo was being taken. The unmount cleanup has already run
      // without knowing this photo, so it is released here.
      if (tirada && !estado.montada) releasePhoto(tirada.uri);
      else if (tirada) {
        const foto: Foto = { ...tirada, type: PHOTO_MIME, filename: getUrlFilename(tirada.uri) };
        // The ref is written before the state, so a press of "CONCLUIR" or a removal that comes
        // before the next render already counts this photo. A new array is needed for React to
        // notice the change.
        estado.fotos = [...estado.fotos, foto];
        setFotos(estado.fotos);
      }
    } catch (erro) {
      // No camera, or the photo failed: nothing is added.
      noteFailure('câmera da justificativa: foto', erro);
    } finally {
      terminar();
    }
  };

  // The index refers to the current list; one that is out of range, such as a repeated press on
  // the last photo, does nothing. The photo leaves the list before its file is released, so the
  // next render no longer asks for it.
  const remover = (indice: number) => {
    const foto = atual.current.fotos[indice];
    if (!foto) return;
    atual.current.fotos = atual.current.fotos.filter((_, i) => i !== indice);
    setFotos(atual.current.fotos);
    releasePhoto(foto.uri);
  };

  const concluir = () => {
    // Must come before onSubmit: the receiver in CameraScreen goes back, which unmounts this
    // module, and the cleanup would otherwise release the photos just handed over.
    atual.current.entregues = true;
    onSubmit(atual.current.fotos);
  };

  const flashDesabilitado = frente || semFlash;

  return (
    <View style={styles.tela} testID="camera">
      <View style={styles.imagem}>
        <CameraPreview
          ref={camera}
          facing={lado}
          flash={flash}
          zoom={0}
          permissionPrompt={PEDIDO_PERMISSAO_CAMERA}
          onReady={aoFicarPronta}
          style={styles.preenche}
          accessibilityLabel="Imagem da câmera"
          testID="camera-preview"
        />
        {!pronta ? (
          <View style={[styles.preenche, styles.centro]} pointerEvents="none">
            <ActivityIndicator
              size="large"
              color="#FFFFFF"
              accessibilityLabel="Abrindo a câmera"
              testID="camera-carregando"
            />
          </View>
        ) : null}
        <View
          style={[styles.barra, { bottom: MARGEM_BARRA + margemInferior }]}
          testID="camera-barra"
        >
          <Pressable
            onPress={alternarFlash}
            disabled={flashDesabilitado}
            accessibilityRole="button"
            accessibilityLabel={flash === 'on' ? 'Flash ligado' : 'Flash desligado'}
            accessibilityState={{ disabled: flashDesabilitado, checked: flash === 'on' }}
            style={[styles.lateral, flashDesabilitado && styles.apagado]}
            testID="camera-flash"
          >
            <Image
              source={flash === 'on' ? flashon : flashoff}
              style={styles.icone}
              testID={flash === 'on' ? 'icone-flash-on' : 'icone-flash-off'}
              accessible={false}
            />
          </Pressable>
          <Pressable
            onPress={() => void capturar()}
            // Until the camera shows its picture there is nothing to take.
            disabled={!pronta}
            accessibilityRole="button"
            accessibilityLabel="Tirar foto"
            accessibilityState={{ disabled: !pronta }}
            style={({ pressed }) => [styles.capturar, pressed && styles.pressionado]}
            testID="camera-capturar"
          >
            <IconeDoMenu name="camera" size={30} color="#333333" />
          </Pressable>
          <Pressable
            onPress={trocarCamera}
            accessibilityRole="button"
            accessibilityLabel={frente ? 'Usar a câmera traseira' : 'Usar a câmera frontal'}
            style={styles.lateral}
            testID="camera-trocar"
          >
            <Image source={switchCamera} style={styles.icone} accessible={false} />
          </Pressable>
        </View>
      </View>
      <MiniaturasFotos fotos={fotos} abrir={setVendo} remover={remover} concluir={concluir} />
      <VisualizadorFotos
        fotos={fotos}
        indiceInicial={vendo}
        fechar={() => setVendo(null)}
        remover={remover}
      />
      {ocupada ? (
        <View style={[styles.preenche, styles.centro, styles.veu]} testID="camera-ocupada">
          <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel="Tirando a foto" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Added to the safe-area inset: with an inset of 34 the bar sits 54 above the bottom of the
 * picture.
 */
const MARGEM_BARRA = 20;

/**
 * The round buttons have a radius of half their side (26 of 52, 36 of 72); change both together.
 * `preenche` stretches the preview, the opening spinner and the veil over their parent.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#000000' },
  imagem: { flex: 1 },
  preenche: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  centro: { alignItems: 'center', justifyContent: 'center' },
  veu: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  barra: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  lateral: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  apagado: { opacity: 0.35 },
  icone: { width: 30, height: 30, resizeMode: 'contain' },
  capturar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 4,
    borderColor: 'rgba(255, 255, 255, 0.5)',
  },
  pressionado: { opacity: 0.7 },
});
