/*
 * Renders the company selection from a login answer placed in the store and checks which cards
 * show and what a tap starts. `guardar` fills the store before the render, `cartoes` reads the
 * visible cards in screen order, and `toasts` reads the messages shown. The `selecionaTenant`
 * action is mocked, so these tests cover only the decision to start it and its arguments, not the
 * loading of a company.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { selecionaTenant } from '#/login/actions';
import { SelecionaTenant } from '#/login/SelecionaTenant';
import type { LoginResult, Tenant } from '#/login/types';
import { resetNetwork, setNetworkState } from '#/platform/network/jest';
import { getShownToasts, resetToasts } from '#/platform/toast/jest';
import { limparEstado, renderTela } from '#/shell/__testing__/telas';
import { LOGIN_SET_RESULT, LOGIN_SET_TENANT } from '#/state/actionTypes';
import { store } from '#/state/store';

jest.mock('#/login/actions', () => {
  const actual = jest.requireActual('#/login/actions');
  return { ...actual, selecionaTenant: jest.fn() };
});

const selecionaMock = selecionaTenant as jest.Mock;

/**
 * The default module has to equal MODULO_APP for a card to appear; the tests pass another number
 * to get an entry that must stay hidden.
 */
function tenant(tenantId: string, nome: string, modulo = 4): Tenant {
  return { tenantId, nome, modulo, usuarioId: 'u-1' };
}

/**
 * Both values are always written, so without a second argument no company is selected.
 */
function guardar(tenants: Tenant[], selecionado: string | null = null) {
  const resultado: LoginResult = { token: 't', refreshToken: 'r', tenants };
  store.dispatch({ type: LOGIN_SET_RESULT, payload: resultado });
  store.dispatch({ type: LOGIN_SET_TENANT, payload: selecionado });
}

/**
 * The pattern is anchored at the start, so only test IDs beginning with "empresa-" count. While
 * the loading view is up the list is empty.
 */
const cartoes = () => screen.queryAllByTestId(/^empresa-/).map((c) => c.props.testID as string);
const toasts = () => getShownToasts().map((t) => t.text);

beforeEach(() => {
  limparEstado();
  resetToasts();
  resetNetwork();
  selecionaMock.mockReset();
  // Two levels are needed: the action creator returns a thunk, and the screen awaits the promise
  // that the dispatched thunk returns.
  selecionaMock.mockImplementation(() => async () => undefined);
});

describe('SelecionaTenant', () => {
  // Six entries, one above the limit for the search field. Only a and b keep the default module,
  // and x3 has "Padaria" in its name to show that a search cannot bring in another module.
  const seis = [
    tenant('a', '0001 - Padaria Pão Dourado'),
    tenant('x1', 'Outro módulo 1', 2),
    tenant('b', 'Oficina Roda Viva'),
    tenant('x2', 'Outro módulo 2', 3),
    tenant('x3', 'Padaria do outro módulo', 7),
    tenant('x4', 'Outro módulo 4', 1),
  ];

  it('with 6 entries, 2 of this app: search field and 2 cards in answer order', async () => {
    guardar(seis);
    await renderTela(SelecionaTenant);

    expect(screen.getByPlaceholderText('Digite o nome da empresa')).toBeTruthy();
    expect(cartoes()).toEqual(['empresa-a', 'empresa-b']);
    expect(screen.getAllByText('Empresa')).toHaveLength(2);
  });

  it('with 5 entries there is no search field', async () => {
    // The slice drops x4 and leaves a, x1, b, x2 and x3. Five is not more than the limit, so the
    // field goes while both cards stay.
    guardar(seis.slice(0, 5));
    await renderTela(SelecionaTenant);

    expect(screen.queryByPlaceholderText('Digite o nome da empresa')).toBeNull();
    expect(cartoes()).toEqual(['empresa-a', 'empresa-b']);
  });

  // "PADARIA" matches the names of a and x3, but x3 fails the module test. "outro" matches all
  // four x entries and still shows nothing.
  it.each([
    ['capitals find lower case', 'PADARIA', ['empresa-a']],
    ['a text no company holds', 'mercado', []],
    ['other modules never show', 'outro', []],
    ['an empty search shows all', '', ['empresa-a', 'empresa-b']],
  ])('search: %s', async (_caso, texto, esperado) => {
    guardar(seis);
    await renderTela(SelecionaTenant);

    await fireEvent.changeText(screen.getByTestId('seleciona-tenant-busca'), texto);

    expect(cartoes()).toEqual(esperado);
  });

  it('marks the selected company', async () => {
    guardar(seis, 'b');
    await renderTela(SelecionaTenant);

    expect(screen.getByTestId('empresa-b').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('empresa-a').props.accessibilityState).toMatchObject({
      selected: false,
    });
  });

  it('the company already selected: a toast and nothing started', async () => {
    guardar(seis, 'a');
    await renderTela(SelecionaTenant);

    await fireEvent.press(screen.getByTestId('empresa-a'));

    expect(toasts()).toEqual(['Ooops! Empresa já selecionada.']);
    expect(getShownToasts()[0].duration).toBe('short');
    expect(selecionaMock).not.toHaveBeenCalled();
  });

  it('offline: a toast and nothing started', async () => {
    // Company a is selected and b is tapped, so the tap passes the already-selected check and
    // reaches the network check.
    guardar(seis, 'a');
    await renderTela(SelecionaTenant);
    // The change goes through the screen's network subscription and sets its state, hence the
    // `act`.
    await act(async () => setNetworkState({ type: 'none', isInternetReachable: false }));

    await fireEvent.press(screen.getByTestId('empresa-b'));

    expect(toasts()).toEqual(['Ooops! Você não possui conexão com a internet!']);
    expect(selecionaMock).not.toHaveBeenCalled();
  });

  it('another company: the loading view until the selection ends, then the cards again', async () => {
    guardar(seis, 'a');
    let terminar: () => void = () => undefined;
    selecionaMock.mockImplementation(
      () => () =>
        new Promise<void>((resolve) => {
          terminar = resolve;
        }),
    );
    await renderTela(SelecionaTenant);

    await fireEvent.press(screen.getByTestId('empresa-b'));

    // The new company comes first and the one to fall back to second.
    expect(selecionaMock).toHaveBeenCalledWith('b', 'a');
    expect(screen.getByTestId('carregando')).toBeTruthy();
    expect(cartoes()).toEqual([]);

    // Until this point the promise is pending, which holds the screen in its loading view;
    // resolving it runs the `finally` that brings the cards back.
    await act(async () => terminar());

    expect(screen.queryByTestId('carregando')).toBeNull();
    expect(cartoes()).toEqual(['empresa-a', 'empresa-b']);
  });
});
