/*
 * Checks both directions of the browser addresses: a path read into a navigation state, and a
 * state written back as a path. Linkings are built for two signed-in user types and for the login
 * stack, and states are compared as lists of route names per navigator level. Together the cases
 * show that an address reaches only routes the current user has, always above that navigator's
 * first screen, and carries no parameters either way.
 */
import { Platform } from 'react-native';

import { ENDERECOS, linkingDoApp, SO_DE_DENTRO_DO_APP } from '#/shell/linking';
import { MENU_ROUTES, ROUTE_ROWS } from '#/shell/routeCatalogue';
import { getRoutes } from '#/shell/routes';

type Linking = ReturnType<typeof linkingDoApp>;

/**
 * Functions rather than constants, because `enabled` is worked out from the platform when the
 * linking is built.
 */
const colaborador = () => linkingDoApp(getRoutes('Colaborador', true, false), MENU_ROUTES);
const administrador = () => linkingDoApp(getRoutes('Administrador', false), MENU_ROUTES);
/**
 * With no menu name the routes sit at the top level, so these states have one level instead of
 * two.
 */
const entrada = () => linkingDoApp(getRoutes(), null);

/**
 * Passes the linking's own config, as the navigation container does; without it the paths would
 * not be matched to these routes.
 */
function estado(linking: Linking, caminho: string) {
  return linking.getStateFromPath?.(caminho, linking.config);
}

/** The route names of a state, outside in, down the focused routes. */
function nomes(linking: Linking, caminho: string): string[][] | undefined {
  let atual = estado(linking, caminho) as
    { routes: { name: string; params?: unknown; state?: unknown }[]; index?: number } | undefined;
  if (!atual) return undefined;
  const niveis: string[][] = [];
  while (atual) {
    niveis.push(atual.routes.map((r) => r.name));
    // A state read from a path may lack an index; the last route is then the focused one. For
    // "/recibos" the first pass gives the menu and the second its two screens, and the loop ends
    // at a route with no nested state.
    const foco = atual.routes[atual.index ?? atual.routes.length - 1];
    atual = foco.state as typeof atual;
  }
  return niveis;
}

describe('web addresses', () => {
  it('gives every route of the catalogue an address of its own', () => {
    const enderecos = ROUTE_ROWS.map((r) => ENDERECOS[r.name]);
    // Lower-case letters and hyphens, with at most one slash, as in "justificativas/nova".
    expect(enderecos.every((e) => /^[a-z-]+(\/[a-z-]+)?$/.test(e))).toBe(true);
    // A set drops repeats, so an address shared by two routes would make it smaller than the
    // catalogue.
    expect(new Set(enderecos).size).toBe(ROUTE_ROWS.length);
  });

  it('is on in the browser only', () => {
    expect(colaborador().enabled).toBe(false);
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(colaborador().enabled).toBe(true);
  });

  it('brings a signed-in screen back under the menu’s first screen, so its back button works', () => {
    expect(nomes(colaborador(), '/recibos')).toEqual([
      [MENU_ROUTES],
      ['ColetaPontoUnicoScreen', 'ReciboScreen'],
    ]);
    expect(nomes(colaborador(), '/justificativas/nova')).toEqual([
      [MENU_ROUTES],
      ['ColetaPontoUnicoScreen', 'NovaJustificativaScreen'],
    ]);
    expect(nomes(administrador(), '/sincronizacao')).toEqual([
      [MENU_ROUTES],
      ['ColetaPontoColetivoScreen', 'SincronizacaoScreen'],
    ]);
  });

  it('opens the menu’s first screen at the site’s root', () => {
    // The root matches the menu itself, with no nested state: the menu picks its first screen. An
    // address that names that screen gives two levels.
    expect(nomes(colaborador(), '/')).toEqual([[MENU_ROUTES]]);
    expect(nomes(colaborador(), '/registrar-ponto')).toEqual([
      [MENU_ROUTES],
      ['ColetaPontoUnicoScreen'],
    ]);
  });

  it.each([
    ['a route of another user type', '/coleta-coletiva'],
    ['a punch route the flags leave out', '/registrar-ponto-facial'],
    ['the developer menu without the developer flag', '/desenvolvedor'],
    ['no route at all', '/nada/aqui'],
  ])('leads %s to the first screen', (_caso, caminho) => {
    // None of these paths matches a route in this user's config, so the fallback state answers. It
    // names the first screen, which is why there are two levels here and only one for "/".
    expect(nomes(colaborador(), caminho)).toEqual([[MENU_ROUTES], ['ColetaPontoUnicoScreen']]);
  });

  it('offers the developer menu only with the developer flag', () => {
    const comFlag = linkingDoApp(getRoutes('Colaborador', true, false, false, true), MENU_ROUTES);
    expect(nomes(comFlag, '/desenvolvedor')?.[1]).toEqual([
      'ColetaPontoUnicoScreen',
      'FirebaseHelperScreen',
    ]);
  });

  it.each([...SO_DE_DENTRO_DO_APP].map((nome) => [nome, `/${ENDERECOS[nome]}`]))(
    '%s is not brought back from its address %s',
    (_nome, caminho) => {
      expect(nomes(colaborador(), caminho)).toEqual([[MENU_ROUTES], ['ColetaPontoUnicoScreen']]);
      // In the login stack the first screen is itself on this list, so its own address also ends
      // in the fallback, which is the same screen.
      expect(nomes(entrada(), caminho)).toEqual([['LoginScreem']]);
    },
  );

  it('signed out, knows the login flow only', () => {
    // The login lies beneath the help screen, so Back has somewhere to go.
    expect(nomes(entrada(), '/ajuda')).toEqual([['LoginScreem', 'AjudaScreen']]);
    expect(nomes(entrada(), '/recuperar-senha')).toEqual([['LoginScreem', 'RecuperarSenhaScreen']]);
    // A signed-in address (as Back finds it after a logout) is the login.
    expect(nomes(entrada(), '/recibos')).toEqual([['LoginScreem']]);
    expect(nomes(entrada(), '/sobre')).toEqual([['LoginScreem']]);
  });

  it('takes no parameters from an address', () => {
    // The library turns a query string into parameters of the focused route; here `inscricao` and
    // `x` must be gone from both routes.
    const lido = estado(colaborador(), '/recibos?inscricao=1&x=2') as {
      routes: { state: { routes: { params?: unknown }[] } }[];
    };
    expect(lido.routes[0].state.routes.map((r) => r.params)).toEqual([undefined, undefined]);
  });

  it('writes an address without the route parameters, for every route', () => {
    // The linking and the loop use the same flags, so each route visited has an entry in the
    // config.
    const linking = linkingDoApp(getRoutes('Colaborador', true, false, true, true), MENU_ROUTES);
    for (const rota of getRoutes('Colaborador', true, false, true, true)) {
      const caminho = linking.getPathFromState?.(
        {
          routes: [
            {
              name: MENU_ROUTES,
              state: { routes: [{ name: rota.name, params: { onSubmit: () => 1, n: 1 } }] },
            },
          ],
        },
        linking.config,
      );
      // Left in place, the parameters would be appended as a query such as "?n=1", so an exact
      // match also proves their removal.
      expect(caminho).toBe(`/${ENDERECOS[rota.name]}`);
    }
  });
});
