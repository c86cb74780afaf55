/*
 * Drives the camera component, and the navigation screen that wraps it, against a simulated camera
 * whose readiness, flash and picture results the tests set by hand. Most tests mount the component
 * alone and read the outcome from the thumbnails, the recorded pictures, the alerts and the list
 * of released photos. The last group opens the screen over a list instead, because there the
 * photos travel back through a receiver registered under an id. Settings that affect the mount,
 * such as readiness or flash support, are made before the component is rendered. Pictures resolve
 * asynchronously, so a capture is followed by a short wait before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Camera } from '#/justifications/Camera';
import { CameraScreen } from '#/justifications/CameraScreen';
import type { Foto } from '#/justifications/types';
import { getShownAlerts, resetAlerts } from '#/platform/alert/jest';
import {
  failNextPicture,
  getPictures,
  getReleasedPhotos,
  getShownPreviews,
  holdNextPicture,
  makeCameraReady,
  releaseHeldPictures,
  resetCamera,
  setCameraAutoReady,
  setFlashAvailable,
} from '#/platform/camera/jest';
import { rotaAtual } from '#/shell/__testing__/telas';
import { navigationRef } from '#/shell/navigationService';
import { contarRetornosPendentes, registrarRetorno } from '#/shell/retornosPendentes';

import { esperarIO, renderSobreALista, tocar } from '../__testing__/telas';

// The tests compare complete lists of pictures and alerts and expect the first photo to be
// foto-1.jpg, so nothing recorded by an earlier test may remain.
beforeEach(() => {
  resetAlerts();
  resetCamera();
});

const LIMITE = 'Quantidade máxima de arquivos atingida.';

/**
 * Mounts the component without navigation; the default onSubmit serves the tests that do not look
 * at what is handed over.
 */
async function abrir(numberValidator: number, onSubmit: (fotos: Foto[]) => void = jest.fn()) {
  await render(<Camera numberValidator={numberValidator} onSubmit={onSubmit} />);
}

/**
 * The press only starts the picture. The five rounds of I/O let its promise settle and the
 * thumbnail render; a test that needs the picture still pending uses tocar directly.
 */
async function capturar() {
  await tocar('camera-capturar');
  await esperarIO(5);
}

/**
 * The anchored pattern matches miniatura-0 but not miniatura-0-abrir or miniatura-0-remover, which
 * would count a photo more than once. The query gives an empty array when there are none, so a
 * length of 0 can be asserted.
 */
const miniaturas = () => screen.queryAllByTestId(/^miniatura-\d+$/);
/**
 * A control without an accessibilityState counts as enabled, while a missing control throws, so
 * false cannot come from a button that is not there.
 */
const desabilitado = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the bar under the preview', () => {
  it('keeps clear of the navigation bar or home indicator the screen runs under', async () => {
    await render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, right: 0, bottom: 34, left: 0 }}>
        <Camera numberValidator={3} onSubmit={jest.fn()} />
      </SafeAreaInsetsContext.Provider>,
    );
    // The bar's own distance of 20 is added to the bottom inset of 34, so it sits at 54; the top
    // inset of 24 plays no part.
    expect(screen.getByTestId('camera-barra')).toHaveStyle({ bottom: 20 + 34 });
  });
});

describe('the preview', () => {
  it('shows a spinner until the camera is ready, and asks for the permission with our texts', async () => {
    // Has to come before the mount, or the preview would report itself ready and the spinner could
    // not be observed.
    setCameraAutoReady(false);
    await abrir(5);
    expect(screen.getByTestId('camera-carregando')).toBeTruthy();
    // Nothing to take before the picture shows.
    expect(desabilitado('camera-capturar')).toBe(true);
    // Pressing anyway shows that the disabled state also blocks the action and is not just
    // announced to accessibility tools.
    await capturar();
    expect(getPictures()).toHaveLength(0);
    expect(getShownPreviews()[0]).toMatchObject({
      facing: 'back',
      flash: 'off',
      zoom: 0,
      permissionPrompt: {
        title: 'Solicitação de permisssões',
        message: 'Precisamos de sua permissão para acessar sua câmera.',
        buttonPositive: 'Conceder permissões',
        buttonNegative: 'Cancelar',
      },
    });
    // Becoming ready changes component state, so it runs inside act to have the new render
    // finished before the next checks.
    await act(async () => makeCameraReady());
    expect(screen.queryByTestId('camera-carregando')).toBeNull();
    expect(desabilitado('camera-capturar')).toBe(false);
  });
});

describe('capture', () => {
  it('takes a JPEG of quality 0.5, 1280 wide and upright, named after the last segment of its address', async () => {
    const onSubmit = jest.fn();
    await abrir(5, onSubmit);
    await capturar();
    expect(getPictures()).toEqual([
      expect.objectContaining({
        options: { quality: 0.5, width: 1280, fixOrientation: true },
        zoom: 0,
        facing: 'back',
      }),
    ]);
    expect(miniaturas()).toHaveLength(1);
    await tocar('camera-concluir');
    // The file name is the part of the address after the last slash: blob:camera/foto-1.jpg gives
    // foto-1.jpg. The exact comparison also fixes which fields a receiver can count on.
    expect(onSubmit).toHaveBeenCalledWith([
      {
        uri: 'blob:camera/foto-1.jpg',
        width: 1280,
        height: 960,
        type: 'image/jpeg',
        filename: 'foto-1.jpg',
      },
    ]);
  });

  it('with a limit of 1 refuses the second photo, and takes one again after the first is removed', async () => {
    await abrir(1);
    await capturar();
    await capturar();
    // One alert for two captures: the first fills the only place, and the second is refused before
    // the camera is asked, which is why a single picture is recorded below.
    expect(getShownAlerts()).toEqual([
      expect.objectContaining({ title: 'Ooops!', message: LIMITE }),
    ]);
    expect(getPictures()).toHaveLength(1);
    expect(miniaturas()).toHaveLength(1);
    // A refused tap must not leave the busy cover up, since no picture will finish to take it
    // down.
    expect(screen.queryByTestId('camera-ocupada')).toBeNull();

    // The limit applies to the photos held now, not to those ever taken: after the removal a
    // second picture is allowed, leaving two pictures recorded and one thumbnail.
    await tocar('miniatura-0-remover');
    expect(miniaturas()).toHaveLength(0);
    await capturar();
    expect(getPictures()).toHaveLength(2);
    expect(miniaturas()).toHaveLength(1);
  });

  // The negative limit rules out a plain equality check: with no photos, 0 equals a limit of 0 but
  // not -2, so the comparison has to be "at least the limit".
  it.each([0, -2])('with a limit of %i refuses every photo', async (limite) => {
    await abrir(limite);
    await capturar();
    await capturar();
    expect(getPictures()).toHaveLength(0);
    expect(getShownAlerts().map((a) => a.message)).toEqual([LIMITE, LIMITE]);
  });

  it('covers the screen while a photo is taken; a tap meanwhile takes nothing more', async () => {
    await abrir(5);
    // Keeps the picture pending until releaseHeldPictures, which gives the test a stable moment in
    // which the cover is up and a second tap can be tried.
    holdNextPicture();
    await tocar('camera-capturar');
    expect(screen.getByTestId('camera-ocupada')).toBeTruthy();
    await tocar('camera-capturar');
    await act(async () => releaseHeldPictures());
    await esperarIO(5);
    expect(screen.queryByTestId('camera-ocupada')).toBeNull();
    // One picture and one thumbnail after two taps: the second tap is dropped, not queued until
    // the first has finished.
    expect(getPictures()).toHaveLength(1);
    expect(miniaturas()).toHaveLength(1);
  });

  it.each([
    { caso: 'the photo fails', preparar: () => failNextPicture() },
    { caso: 'the camera is not ready', preparar: () => setCameraAutoReady(false) },
  ])('adds nothing when $caso', async ({ preparar }) => {
    // Runs before the mount because the readiness case must be in place when the preview appears.
    preparar();
    await abrir(5);
    await capturar();
    expect(miniaturas()).toHaveLength(0);
    expect(screen.queryByTestId('camera-ocupada')).toBeNull();
    // Neither case tells the user anything; the cover goes away and the screen can be used again.
    expect(getShownAlerts()).toEqual([]);
  });
});

describe('flash and side', () => {
  it('the flash toggles; the front camera turns it off and disables it; back again it stays off', async () => {
    await abrir(5);
    expect(screen.getByTestId('icone-flash-off')).toBeTruthy();
    await tocar('camera-flash');
    expect(screen.getByTestId('icone-flash-on')).toBeTruthy();
    expect(getShownPreviews()[0].flash).toBe('on');

    // Switching while the flash is on is the interesting case: the front preview must receive
    // "off" even though the user never turned it off.
    await tocar('camera-trocar');
    expect(getShownPreviews()[0]).toMatchObject({ facing: 'front', flash: 'off' });
    expect(screen.getByTestId('icone-flash-off')).toBeTruthy();
    expect(desabilitado('camera-flash')).toBe(true);

    // The earlier "on" is not restored on return; the flash stays off until it is pressed again.
    await tocar('camera-trocar');
    expect(getShownPreviews()[0]).toMatchObject({ facing: 'back', flash: 'off' });
    expect(desabilitado('camera-flash')).toBe(false);
    expect(screen.getByTestId('icone-flash-off')).toBeTruthy();
    await tocar('camera-flash');
    expect(screen.getByTestId('icone-flash-on')).toBeTruthy();
  });

  // Here the side is still the back one, so the button depends on the reported flash support as
  // well as on the side.
  it('a back camera without a flash (a browser without a torch) disables the button', async () => {
    setFlashAvailable(false);
    await abrir(5);
    expect(desabilitado('camera-flash')).toBe(true);
  });
});

describe('thumbnails and "CONCLUIR"', () => {
  it('"CONCLUIR" shows with the first photo and hides again with the last one removed', async () => {
    await abrir(5);
    expect(screen.queryByTestId('camera-concluir')).toBeNull();
    await capturar();
    await capturar();
    expect(screen.getByTestId('camera-concluir')).toBeTruthy();
    // Removes the second photo first, so the remaining one keeps index 0 for the next removal.
    await tocar('miniatura-1-remover');
    expect(screen.getByTestId('camera-concluir')).toBeTruthy();
    await tocar('miniatura-0-remover');
    expect(screen.queryByTestId('camera-concluir')).toBeNull();
    // Each removal also releases the photo's file, in the order of removal: foto-2 went first,
    // then foto-1.
    expect(getReleasedPhotos()).toEqual(['blob:camera/foto-2.jpg', 'blob:camera/foto-1.jpg']);
  });

  it('the full-screen view opens at the photo tapped, moves between photos and closes', async () => {
    await abrir(5);
    for (let i = 0; i < 3; i += 1) await capturar();
    await tocar('miniatura-1-abrir');
    // Thumbnail ids count from 0 and the position shown counts from 1, so miniatura-1 opens as
    // "2/3" with foto-2.
    expect(screen.getByTestId('visualizador-posicao')).toHaveTextContent('2/3');
    expect(screen.getByTestId('visualizador-foto-imagem').props.source).toEqual({
      uri: 'blob:camera/foto-2.jpg',
    });
    await tocar('visualizador-proxima');
    expect(screen.getByTestId('visualizador-posicao')).toHaveTextContent('3/3');
    expect(desabilitado('visualizador-proxima')).toBe(true);
    // Two steps back from 3/3 reach 1/3.
    await tocar('visualizador-anterior');
    await tocar('visualizador-anterior');
    expect(screen.getByTestId('visualizador-posicao')).toHaveTextContent('1/3');
    await tocar('visualizador-fechar');
    expect(screen.queryByTestId('visualizador-fotos')).toBeNull();
    expect(miniaturas()).toHaveLength(3);
  });

  it('the trash of the full-screen view closes it and removes the photo shown only', async () => {
    const onSubmit = jest.fn();
    await abrir(5, onSubmit);
    for (let i = 0; i < 3; i += 1) await capturar();
    await tocar('miniatura-0-abrir');
    // Moving on from the photo that was opened separates "the photo shown" from "the photo
    // tapped": foto-2 must go, and foto-1, where the view opened, must stay.
    await tocar('visualizador-proxima');
    await tocar('visualizador-remover');
    expect(screen.queryByTestId('visualizador-fotos')).toBeNull();
    await tocar('camera-concluir');
    expect((onSubmit.mock.calls[0][0] as Foto[]).map((f) => f.filename)).toEqual([
      'foto-1.jpg',
      'foto-3.jpg',
    ]);
  });

  it('the device back button closes the full-screen view', async () => {
    await abrir(5);
    await capturar();
    await tocar('miniatura-0-abrir');
    await act(async () => {
      // React Native reports the Android back button to a Modal through onRequestClose, which this
      // event calls.
      fireEvent(screen.getByTestId('visualizador-modal'), 'requestClose');
    });
    expect(screen.queryByTestId('visualizador-fotos')).toBeNull();
  });
});

describe('the camera screen', () => {
  async function abrirTela(params: Record<string, unknown>) {
    await renderSobreALista(CameraScreen, 'CameraScreen', { params });
  }

  it('goes back first and then hands the photos to the receiver of its id', async () => {
    // The registry outlives a single test, so the count is compared with its value at the start
    // instead of with zero.
    const antes = contarRetornosPendentes();
    const recebidas: { rota: string | undefined; fotos: Foto[] }[] = [];
    // Records the route at the moment of the call. Finding the list there proves that the screen
    // had already gone back when the photos arrived; the opposite order would record CameraScreen.
    const onSubmit = registrarRetorno((fotos: Foto[]) =>
      recebidas.push({ rota: rotaAtual(), fotos }),
    );
    await abrirTela({ onSubmit, numberValidator: 1 });
    await capturar();
    await capturar();
    expect(getShownAlerts().map((a) => a.message)).toEqual([LIMITE]);
    await tocar('camera-concluir');
    expect(recebidas).toEqual([
      { rota: 'JustificativaScreen', fotos: [expect.objectContaining({ filename: 'foto-1.jpg' })] },
    ]);
    // Delivery uses the receiver up, so its id cannot deliver a second time.
    expect(contarRetornosPendentes()).toBe(antes);
    // What was handed over stays on the device for the screen that asked.
    expect(getReleasedPhotos()).toEqual([]);
  });

  it('takes the limit from a parameter that arrives as text', async () => {
    await abrirTela({ onSubmit: registrarRetorno(jest.fn()), numberValidator: '2' });
    // Three taps against the text "2" leave two pictures, so the third is refused as it would be
    // for the number 2.
    for (let i = 0; i < 3; i += 1) await capturar();
    expect(getPictures()).toHaveLength(2);
  });

  it('left without "CONCLUIR", drops the receiver and lets the photos go', async () => {
    const antes = contarRetornosPendentes();
    const receptor = jest.fn();
    await abrirTela({ onSubmit: registrarRetorno(receptor), numberValidator: 5 });
    await capturar();
    await act(async () => navigationRef.goBack());
    // Gives the closing screen time to run its cleanup, which both drops the receiver and releases
    // the photos.
    await esperarIO();
    expect(rotaAtual()).toBe('JustificativaScreen');
    expect(contarRetornosPendentes()).toBe(antes);
    expect(receptor).not.toHaveBeenCalled();
    // The counterpart of the delivered case: photos nobody received are released, whereas
    // delivered ones are kept.
    expect(getReleasedPhotos()).toEqual(['blob:camera/foto-1.jpg']);
  });

  it('with an unknown receiver (a reloaded page) only goes back', async () => {
    // No receiver is registered under this id, so there is nobody to hand the photo to; finishing
    // must still close the screen without an error.
    await abrirTela({ onSubmit: 'retorno-desconhecido', numberValidator: 1 });
    await capturar();
    await tocar('camera-concluir');
    expect(rotaAtual()).toBe('JustificativaScreen');
  });
});
