// The browser addresses of the screens: every route of the catalogue has its own, the browser's
// Back and Forward move through the screens seen, and a reload comes back to the screen it was
// on. Only the routes the user may reach have an address: anything else leads to the first screen
// of the navigator shown, so an address never gets around the role filter.
import {
  findFocusedRoute,
  getPathFromState as caminhoPadrao,
  getStateFromPath as estadoPadrao,
  type LinkingOptions,
  type ParamListBase,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RouteName } from '#/shell/routeCatalogue';

/** The address of each route, under the site's root. */
export const ENDERECOS: Readonly<Record<RouteName, string>> = Object.freeze({
  ColetaPontoUnicoScreen: 'registrar-ponto',
  ColetaPontoFacialScreen: 'registrar-ponto-facial',
  MapaFacialScreen: 'localizacao',
  ColetaPontoColetivoScreen: 'coleta-coletiva',
  HistoricoScreen: 'historico',
  ReciboScreen: 'recibos',
  FrequenciaScreen: 'frequencias',
  InformeScreen: 'informes-rendimentos',
  FolhaPontoScreen: 'folhas-ponto',
  JustificativaScreen: 'justificativas',
  NovaJustificativaScreen: 'justificativas/nova',
  VisualizarJustificativaScreen: 'justificativas/visualizar',
  UsuarioTemporarioScreen: 'usuario-temporario',
  SincronizacaoScreen: 'sincronizacao',
  FirebaseHelperScreen: 'desenvolvedor',
  CameraScreen: 'camera',
  ConfiguracaoScreen: 'configuracoes',
  SobreScreen: 'sobre',
  LoginScreem: 'entrar',
  RecuperarSenhaScreen: 'recuperar-senha',
  AjudaScreen: 'ajuda',
  SelecionaTenantScreen: 'empresas',
  LogoutScreen: 'sair',
});

/**
 * Screens that an address alone cannot bring back: they live on what the screen before them
 * handed over (the region of the map, the justification shown, the camera's receiver), or they
 * act at once (the logout, which the side menu refuses while punches wait; the login form of a
 * signed-in user). Back and Forward still return to them within the session; a reload or a typed
 * address leads to the first screen.
 */
export const SO_DE_DENTRO_DO_APP: ReadonlySet<RouteName> = new Set<RouteName>([
  'MapaFacialScreen',
  'VisualizarJustificativaScreen',
  'CameraScreen',
  'LogoutScreen',
  'LoginScreem',
]);

type Estado = NonNullable<ReturnType<typeof estadoPadrao>>;
type EstadoParaCaminho = Parameters<typeof caminhoPadrao>[0];

/** The same state without route parameters: records and callbacks never go into an address, and
 * an address never hands parameters to a screen. */
function semParametros<T extends { routes: readonly object[] }>(estado: T): T {
  return {
    ...estado,
    routes: estado.routes.map((rota) => {
      const {
        params: _params,
        state,
        ...resto
      } = rota as {
        params?: unknown;
        state?: { routes: readonly object[] };
      };
      return state ? { ...resto, state: semParametros(state) } : resto;
    }),
  };
}

export interface RotaComEndereco {
  name: RouteName;
}

/**
 * The web linking of the navigation root. `rotas` are the routes of the navigator shown, in
 * catalogue order (the first is its first screen); `menu` is the name of the drawer screen that
 * holds them once signed in, or null for the login stack.
 */
export function linkingDoApp(
  rotas: readonly RotaComEndereco[],
  menu: string | null,
): LinkingOptions<ParamListBase> {
  const enderecos: PathConfigMap<ParamListBase> = {};
  for (const rota of rotas) enderecos[rota.name] = ENDERECOS[rota.name];
  const primeira = rotas[0]?.name;
  const config =
    menu === null
      ? { initialRouteName: primeira, screens: enderecos }
      : { screens: { [menu]: { path: '', initialRouteName: primeira, screens: enderecos } } };
  // The first screen, named: an address of no screen of this navigator (also one the browser's
  // Back returns to from before a sign-in or a sign-out) leads there, and the address follows.
  const inicio = (primeira ? { routes: [{ name: primeira }] } : undefined) as Estado | undefined;
  const primeiraTela = (): Estado | undefined =>
    menu === null || !inicio ? inicio : ({ routes: [{ name: menu, state: inicio }] } as Estado);
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config,
    getStateFromPath(caminho, opcoes): Estado | undefined {
      const estado = estadoPadrao(caminho, opcoes);
      if (!estado) return primeiraTela();
      const alvo = findFocusedRoute(estado);
      if (alvo && SO_DE_DENTRO_DO_APP.has(alvo.name as RouteName)) return primeiraTela();
      return semParametros(estado);
    },
    getPathFromState(estado, opcoes) {
      return caminhoPadrao(semParametros(estado as EstadoParaCaminho), opcoes);
    },
  };
}
