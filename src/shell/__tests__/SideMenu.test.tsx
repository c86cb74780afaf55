/*
 * Draws the side menu over the real store and checks the items it lists, what pressing them does,
 * what its header shows and how the profile photo is changed. The user is put into the store
 * before rendering, because the menu's content follows from it. Alerts, toasts, action sheets and
 * the image picker are test doubles that record calls and give prepared answers. Navigation is a
 * pair of mocks, so a route change shows up as a recorded call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import type { LoginResult, Pessoa, ValidaTela } from '#/login/types';
import {
  chooseActionSheetOption,
  getShownActionSheets,
  resetActionSheets,
} from '#/platform/actionSheet/jest';
import { getShownAlerts, resetAlerts } from '#/platform/alert/jest';
import {
  getGalleryRequests,
  resetImagePicker,
  SAMPLE_IMAGE,
  setGalleryAnswer,
} from '#/platform/imagePicker/jest';
import { getShownToasts, resetToasts } from '#/platform/toast/jest';
import type { PontoDia } from '#/punch/types';
import { getSettings } from '#/server/settings';
import { limparEstado } from '#/shell/__testing__/telas';
import { DIAMETRO_MAXIMO_FOTO } from '#/shell/HeaderMenu';
import { tomarRetorno } from '#/shell/retornosPendentes';
import { AVISO_PONTOS_PENDENTES, SideMenu } from '#/shell/SideMenu';
import { setAtualizaFotoPerfil } from '#/state/actions';
import * as T from '#/state/actionTypes';
import { store } from '#/state/store';

// Replaces just the photo action and keeps the rest of the module real. Jest hoists this call
// above the imports, so the menu receives the mock as well. It returns a plain action because the
// result is dispatched to the real store.
jest.mock('#/state/actions', () => {
  const actual = jest.requireActual('#/state/actions');
  return { ...actual, setAtualizaFotoPerfil: jest.fn(() => ({ type: 'TESTE_FOTO' })) };
});

const fotoMock = setAtualizaFotoPerfil as jest.Mock;

const navigation = { navigate: jest.fn(), closeDrawer: jest.fn() };

/**
 * A single day with one punch, the smallest content that counts as waiting to be sent.
 */
const ponto: PontoDia = {
  inscricao: '12345678901',
  data: '20261222',
  tipoDia: 1,
  registros: [
    { horario: '08:00:00', origem: 3, dadosBatida: { tipoBatida: 2, internetConnection: false } },
  ],
};

/**
 * Fills two parts of the store that must agree on the user type, so `tipo` is copied from
 * `validaTela`. The fields in `user` are spread last and win over the defaults, as `foto` does in
 * a header test.
 */
function entrarComo(validaTela: ValidaTela, user: Partial<Pessoa> = {}) {
  store.dispatch({ type: T.USUARIO_SET_VALIDA_TELA, payload: validaTela });
  store.dispatch({
    type: T.USUARIO_SET_USUARIO,
    payload: {
      id: 1,
      tipo: validaTela.tipo,
      inscricao: '12345678901',
      nome: 'Ana Paula Souza',
      ...user,
    },
  });
}

async function abrir(showFirebaseOptions?: boolean) {
  await render(
    <Provider store={store as unknown as Store}>
      <SideMenu navigation={navigation as never} showFirebaseOptions={showFirebaseOptions} />
    </Provider>,
  );
}

/**
 * The labels come in drawing order, so comparing the list checks order as well as presence.
 */
const rotulos = () =>
  screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);

/** Lets the navigation that follows the drawer's closing happen. */
async function depoisDoFechamento(): Promise<void> {
  await act(async () => {
    // A zero-delay timer lets work queued by the press run first, and `act` applies the updates it
    // causes.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  // The store and the platform doubles are shared by the whole file, so what one test leaves
  // behind would reach the next.
  limparEstado();
  resetAlerts();
  resetToasts();
  resetActionSheets();
  resetImagePicker();
  // `mockClear` forgets the calls but keeps the implementation, which must go on returning an
  // action that can be dispatched.
  fotoMock.mockClear();
  navigation.navigate.mockClear();
  navigation.closeDrawer.mockClear();
});

describe('SideMenu items', () => {
  // Each row gives the test name, the user's `validaTela`, the developer flag and the full list of
  // labels. Between the two Colaborador rows just the first label changes, with facial
  // recognition. Between Administrador and Cliente the difference is the developer item, placed
  // before "Sobre".
  it.each<[string, ValidaTela, boolean, string[]]>([
    [
      'Colaborador with remote punching',
      { tipo: 'Colaborador', aplicativoHabilitado: true, reconhecimentoFacialHabilitado: false },
      false,
      [
        'Registrar Ponto',
        'Recibos',
        'Frequências',
        'Informes de Rendimentos',
        'Folhas de Pontos',
        'Justificativa de Falta',
        'Configurações',
        'Sobre',
        'Sair',
      ],
    ],
    [
      'Colaborador with facial punching (no history item)',
      { tipo: 'Colaborador', aplicativoHabilitado: true, reconhecimentoFacialHabilitado: true },
      false,
      [
        'Registrar Ponto Facial',
        'Recibos',
        'Frequências',
        'Informes de Rendimentos',
        'Folhas de Pontos',
        'Justificativa de Falta',
        'Configurações',
        'Sobre',
        'Sair',
      ],
    ],
    [
      'Administrador',
      { tipo: 'Administrador', aplicativoHabilitado: false },
      false,
      [
        'Coleta de Ponto Coletivo',
        'Adicionar Usuário Temporário',
        'Sincronização',
        'Sobre',
        'Sair',
      ],
    ],
    [
      'Cliente with the developer flag',
      { tipo: 'Cliente', multipleTenants: true },
      true,
      [
        'Coleta de Ponto Coletivo',
        'Adicionar Usuário Temporário',
        'Sincronização',
        'Menu do Desenvolvedor',
        'Sobre',
        'Sair',
      ],
    ],
  ])('%s', async (_caso, validaTela, developer, esperado) => {
    entrarComo(validaTela);
    await abrir(developer);
    expect(rotulos()).toEqual(esperado);
  });

  it('an item closes the menu, then opens its route as a change of its own', async () => {
    entrarComo({ tipo: 'Gestor', aplicativoHabilitado: false });
    await abrir();

    await fireEvent.press(screen.getByLabelText('Frequências'));
    expect(navigation.closeDrawer).toHaveBeenCalled();
    // Must be checked before the wait: at this point the drawer has been told to close but the
    // route has not changed yet. Doing both in one step would fail here.
    expect(navigation.navigate).not.toHaveBeenCalled();
    await depoisDoFechamento();

    // The target is nested: `menuRoutes` is the outer route and `screen` names the one inside it.
    expect(navigation.navigate).toHaveBeenCalledWith('menuRoutes', {
      screen: 'FrequenciaScreen',
      params: undefined,
    });
  });

  it('"Sair" with exactly one punch waiting shows "Aviso" and stays', async () => {
    entrarComo({
      tipo: 'Colaborador',
      aplicativoHabilitado: true,
      reconhecimentoFacialHabilitado: false,
    });
    // The boundary case: a list of one must already hold the user back. A condition such as "more
    // than one" would pass the next test and fail this one.
    store.dispatch({ type: T.COLETA_SET_ARRAY_REGISTRO_PONTO, payload: [ponto] });
    await abrir();

    await fireEvent.press(screen.getByLabelText('Sair'));

    expect(getShownAlerts().map((a) => [a.title, a.message])).toEqual([
      ['Aviso', AVISO_PONTOS_PENDENTES],
    ]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('"Sair" with punches waiting shows "Aviso" and stays; once sent it opens the logout', async () => {
    entrarComo({
      tipo: 'Colaborador',
      aplicativoHabilitado: true,
      reconhecimentoFacialHabilitado: false,
    });
    // Two days that differ in their date, for the case of several waiting.
    store.dispatch({
      type: T.COLETA_SET_ARRAY_REGISTRO_PONTO,
      payload: [ponto, { ...ponto, data: '20261221' }],
    });
    await abrir();

    await fireEvent.press(screen.getByLabelText('Sair'));

    expect(getShownAlerts()).toHaveLength(1);
    expect(getShownAlerts()[0].title).toBe('Aviso');
    expect(getShownAlerts()[0].message).toBe(AVISO_PONTOS_PENDENTES);
    // The text is written out in full because comparing the alert with the constant alone would
    // not notice a change of wording.
    expect(AVISO_PONTOS_PENDENTES).toBe(
      'Você tem registros de pontos a serem enviados para o RH. \nFaça o seguinte: \n\n' +
        '1- Conecte-se a internet. \n2- Vá até a tela de Registro de ponto. \n' +
        '3- Toque no ícone de sincronia de pontos.\n' +
        '4- Toque no balão para ser realizado a sincronia de seus pontos.\n',
    );
    expect(navigation.navigate).not.toHaveBeenCalled();

    await act(async () => {
      // The menu stays mounted while the list is emptied, so the second press also proves that it
      // follows the store. `act` lets it redraw before that press.
      store.dispatch({ type: T.COLETA_RESET_ARRAY_REGISTRO_PONTO });
    });
    await fireEvent.press(screen.getByLabelText('Sair'));
    await depoisDoFechamento();

    // Still one alert, the one from the first press: the second press went straight to the logout.
    expect(getShownAlerts()).toHaveLength(1);
    expect(navigation.navigate).toHaveBeenCalledWith('menuRoutes', {
      screen: 'LogoutScreen',
      params: undefined,
    });
  });
});

describe('HeaderMenu', () => {
  // The company under test comes second in the list, so a header that simply took the first one
  // would show "Outra" and fail.
  const loginResult = (nome: string): LoginResult => ({
    token: 't',
    refreshToken: 'r',
    tenants: [
      { tenantId: 'outra', nome: 'Outra', modulo: 4, usuarioId: 1 },
      { tenantId: 'padaria', nome, modulo: 4, usuarioId: 1 },
    ],
  });

  it('shows the default photo, the name, the job title and the trade name of the company', async () => {
    entrarComo({ tipo: 'Colaborador' });
    store.dispatch({
      type: T.USUARIO_SET_EMPREGADO,
      payload: { id: 7, contrato: { cargo: { descricao: 'Padeira' } } },
    });
    // The company name has parts separated by " - ". From "0001 - Matriz - Padaria Pão Dourado"
    // the header must show the last, "Padaria Pão Dourado".
    store.dispatch({
      type: T.LOGIN_SET_RESULT,
      payload: loginResult('0001 - Matriz - Padaria Pão Dourado'),
    });
    store.dispatch({ type: T.LOGIN_SET_TENANT, payload: 'padaria' });
    await abrir();

    // This user has no `foto`, so the address falls back to the default picture in the same
    // `perfil/` folder.
    expect(screen.getByTestId('header-menu-imagem').props.source).toEqual({
      uri: `${getSettings().azureUrl}perfil/default-profile-app.png`,
    });
    expect(screen.getByTestId('header-menu-nome')).toHaveTextContent('Ana Paula Souza');
    expect(screen.getByTestId('header-menu-cargo')).toHaveTextContent('Padeira');
    expect(screen.getByTestId('header-menu-empresa')).toHaveTextContent('Padaria Pão Dourado');
  });

  // The photo takes 30% of the window's width: 412 gives 123.6 and 360 gives 108. At 1280 that
  // would be 384, so the upper limit applies there and at 1920.
  it.each([
    [412, 123.6],
    [360, 108],
    [1280, DIAMETRO_MAXIMO_FOTO],
    [1920, DIAMETRO_MAXIMO_FOTO],
  ])('a %d-wide window draws a round photo %d across', async (largura, diametro) => {
    const antes = Dimensions.get('window');
    // Set before rendering, so the first drawing already uses this width. The other window
    // measures are kept from `antes`.
    Dimensions.set({ window: { ...antes, width: largura }, screen: Dimensions.get('screen') });
    try {
      entrarComo({ tipo: 'Colaborador' });
      await abrir();
      // A radius of half the side makes the square a circle, for example 61.8 for 123.6.
      expect(screen.getByTestId('header-menu-imagem')).toHaveStyle({
        width: diametro,
        height: diametro,
        borderRadius: diametro / 2,
      });
    } finally {
      // The menu is still drawn: its photo follows the window back to its size.
      await act(async () => {
        // Runs even when an expectation fails; otherwise the next test would start with this
        // width. It needs `act` because the mounted menu reacts to the change.
        Dimensions.set({ window: antes, screen: Dimensions.get('screen') });
      });
    }
  });

  it.each([
    ['a name without " - " is shown whole', 'padaria', 'Padaria Pão Dourado'],
    ['no matching company leaves the line empty', 'nenhuma', ''],
  ])('%s', async (_caso, tenantSelecionado, esperado) => {
    // No employee is stored here, which is why the job title is expected to be empty; the given
    // `foto` replaces the default picture.
    entrarComo({ tipo: 'Colaborador' }, { foto: 'ana.png' });
    store.dispatch({ type: T.LOGIN_SET_RESULT, payload: loginResult('Padaria Pão Dourado') });
    store.dispatch({ type: T.LOGIN_SET_TENANT, payload: tenantSelecionado });
    await abrir();

    // Reading `children` compares the exact value, so an empty string is told apart from
    // undefined.
    expect(screen.getByTestId('header-menu-empresa').props.children).toBe(esperado);
    expect(screen.getByTestId('header-menu-cargo').props.children).toBe('');
    expect(screen.getByTestId('header-menu-imagem').props.source).toEqual({
      uri: `${getSettings().azureUrl}perfil/ana.png`,
    });
  });
});

describe('changing the profile photo', () => {
  // Opens the photo choices and checks them each time, because the tests then choose by position:
  // 0 cancels, 1 opens the gallery and 2 the camera.
  async function abrirOpcoes() {
    entrarComo({ tipo: 'Colaborador' });
    await abrir();
    await fireEvent.press(screen.getByTestId('header-menu-foto'));
    expect(getShownActionSheets().at(-1)).toEqual({
      title: 'Selecione a opção que você deseja',
      options: ['Cancelar', 'Escolher imagem da galeria', 'Tirar foto'],
      cancelButtonIndex: 0,
    });
  }

  async function escolher(indice: number | undefined) {
    await act(async () => {
      chooseActionSheetOption(indice);
      // The gallery answers through a promise, so one more turn of the event loop lets the answer
      // reach the photo action or the toast before the checks.
      await new Promise((resolve) => setImmediate(resolve));
    });
  }

  it('"Cancelar" does nothing', async () => {
    await abrirOpcoes();
    await escolher(0);
    expect(fotoMock).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(getShownToasts()).toEqual([]);
  });

  it('a picture from the gallery, cropped, is sent', async () => {
    await abrirOpcoes();
    await escolher(1);
    expect(getGalleryRequests()).toEqual([{ cropping: true }]);
    // No answer was set in this test, so the picture expected is the one the picker double gives
    // after its reset.
    expect(fotoMock).toHaveBeenCalledWith(SAMPLE_IMAGE);
  });

  // A cancelled choice and a real failure both send nothing, but each has its own text; the
  // error's own message is not shown.
  it.each([
    ['cancelled', 'cancel' as const, 'A Seleção de imagem foi cancelada.'],
    ['failed', new Error('Sem acesso à galeria'), 'Aconteceu um erro, tente novamente.'],
  ])('gallery %s: a short toast', async (_caso, resposta, mensagem) => {
    // Must come before the choice, since choosing the gallery is what asks the picker for its
    // answer.
    setGalleryAnswer(resposta);
    await abrirOpcoes();
    await escolher(1);
    expect(fotoMock).not.toHaveBeenCalled();
    expect(getShownToasts()).toEqual([{ text: mensagem, duration: 'short' }]);
  });

  it('"Tirar foto" opens the camera for one photo and sends the first one handed back', async () => {
    await abrirOpcoes();
    await escolher(2);
    // The camera is a route, so it too opens after the drawer has closed and needs this extra
    // wait.
    await depoisDoFechamento();

    // `onSubmit` travels as a string and not as a function; `numberValidator: 1` asks for a single
    // photo.
    expect(navigation.navigate).toHaveBeenCalledWith('menuRoutes', {
      screen: 'CameraScreen',
      params: { numberValidator: 1, onSubmit: expect.any(String) },
    });
    // The second argument of the first `navigate` call holds the nested screen and its parameters.
    const { params } = navigation.navigate.mock.calls[0][1] as {
      params: { onSubmit: string; numberValidator: number };
    };
    // Plain data: the parameters survive a trip through the browser's address.
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
    // Exchanges the string for the function registered under it, which the test then calls as the
    // camera would.
    const onSubmit = tomarRetorno<unknown[]>(params.onSubmit);
    // Fails with a clear message when nothing is registered, and narrows the type for the calls
    // below.
    if (!onSubmit) throw new Error('Nenhum receptor registrado para a câmera.');
    // An empty answer must send nothing. The later answer has two photos and just the first is
    // passed on.
    onSubmit([]);
    expect(fotoMock).not.toHaveBeenCalled();
    const foto = { uri: 'file:///camera/1.jpg', type: 'image/jpeg' };
    onSubmit([foto, { uri: 'file:///camera/2.jpg' }]);
    expect(fotoMock).toHaveBeenCalledWith(foto);
  });
});
