// The route catalogue as plain data: every screen that can be reached by name, with its header,
// its side-menu entry and the user types allowed to reach it, and the rules that filter it for the
// signed-in user. `routes.ts` adds the screen components; this module imports only the type of
// the side menu's icon names.
import type { NomeIconeDoMenu } from '#/components/IconeDoMenu';

/** The user types, plus "Global" (everyone, also signed out) and "Developer" (developer menu). */
export type TipoRota =
  | 'Gestor'
  | 'Colaborador'
  | 'Contribuinte Individual'
  | 'Administrador'
  | 'Cliente'
  | 'Global'
  | 'Developer';

export type RouteName =
  | 'ColetaPontoUnicoScreen'
  | 'ColetaPontoFacialScreen'
  | 'MapaFacialScreen'
  | 'ColetaPontoColetivoScreen'
  | 'HistoricoScreen'
  | 'ReciboScreen'
  | 'FrequenciaScreen'
  | 'InformeScreen'
  | 'FolhaPontoScreen'
  | 'JustificativaScreen'
  | 'NovaJustificativaScreen'
  | 'VisualizarJustificativaScreen'
  | 'UsuarioTemporarioScreen'
  | 'SincronizacaoScreen'
  | 'FirebaseHelperScreen'
  | 'CameraScreen'
  | 'ConfiguracaoScreen'
  | 'SobreScreen'
  | 'LoginScreem'
  | 'RecuperarSenhaScreen'
  | 'AjudaScreen'
  | 'SelecionaTenantScreen'
  | 'LogoutScreen';

/** The screens of the screen index, one per name. */
export type ScreenName =
  | 'Ajuda'
  | 'Camera'
  | 'Carregando'
  | 'ColetaColetiva'
  | 'ColetaFacial'
  | 'MapaFacial'
  | 'ColetaUnica'
  | 'Configuracao'
  | 'FirebaseHelper'
  | 'FolhaPonto'
  | 'Frequencia'
  | 'Historico'
  | 'Informe'
  | 'Justificativa'
  | 'NovaJustificativa'
  | 'VisualizarJustificativa'
  | 'Login'
  | 'Logout'
  | 'Recibo'
  | 'RecuperarSenha'
  | 'SelecionaTenant'
  | 'Sincronizacao'
  | 'Sobre'
  | 'UsuarioTemporario';

export interface RouteRow {
  name: RouteName;
  /** Name of the screen in the screen index. */
  screen: ScreenName;
  /** Side-menu label; null = not listed. */
  drawerLabel: string | null;
  /** Header title; null = no header. */
  title: string | null;
  renderLeftButton: boolean;
  /** The company-change button; offered only to users with several companies. */
  renderRightButton: boolean;
  gestureEnabled: boolean;
  typeUsers: readonly TipoRota[];
  /** Side-menu icon. */
  icon?: NomeIconeDoMenu;
  /** The left header button opens the side menu (true) or goes back. */
  isMenu?: boolean;
}

/** The drawer's only screen, which holds the menu stack of the signed-in routes. */
export const MENU_ROUTES = 'menuRoutes';

type Linha = Omit<RouteRow, 'gestureEnabled'>;

const EMPREGADOS: readonly TipoRota[] = ['Gestor', 'Colaborador'];
const COM_DOCUMENTOS: readonly TipoRota[] = ['Gestor', 'Colaborador', 'Contribuinte Individual'];
const EMPRESA: readonly TipoRota[] = ['Administrador', 'Cliente'];
const TODOS: readonly TipoRota[] = [
  'Gestor',
  'Colaborador',
  'Contribuinte Individual',
  'Administrador',
  'Cliente',
];
const GLOBAL: readonly TipoRota[] = ['Global'];

function rota(linha: Linha): RouteRow {
  return Object.freeze({ ...linha, gestureEnabled: false });
}

/** The catalogue, in the order that decides each stack's first screen and the menu order. */
export const ROUTE_ROWS: readonly RouteRow[] = Object.freeze([
  rota({
    name: 'ColetaPontoUnicoScreen',
    screen: 'ColetaUnica',
    drawerLabel: 'Registrar Ponto',
    title: 'Coleta de Ponto',
    renderLeftButton: true,
    renderRightButton: true,
    typeUsers: EMPREGADOS,
    icon: 'hand-o-up',
    isMenu: true,
  }),
  rota({
    name: 'ColetaPontoFacialScreen',
    screen: 'ColetaFacial',
    drawerLabel: 'Registrar Ponto Facial',
    title: 'Coleta de Ponto Facial',
    renderLeftButton: true,
    renderRightButton: true,
    typeUsers: EMPREGADOS,
    icon: 'camera',
    isMenu: true,
  }),
  rota({
    name: 'MapaFacialScreen',
    screen: 'MapaFacial',
    drawerLabel: null,
    title: 'Sua Localização atual',
    renderLeftButton: true,
    renderRightButton: true,
    typeUsers: EMPREGADOS,
    isMenu: false,
  }),
  rota({
    name: 'ColetaPontoColetivoScreen',
    screen: 'ColetaColetiva',
    drawerLabel: 'Coleta de Ponto Coletivo',
    title: 'Coleta de Ponto',
    renderLeftButton: true,
    renderRightButton: false,
    typeUsers: EMPRESA,
    icon: 'hand-o-up',
    isMenu: true,
  }),
  rota({
    name: 'HistoricoScreen',
    screen: 'Historico',
    drawerLabel: null,
    title: 'Histórico de Registros',
    renderLeftButton: true,
    renderRightButton: false,
    typeUsers: EMPREGADOS,
  }),
  rota({
    name: 'ReciboScreen',
    screen: 'Recibo',
    drawerLabel: 'Recibos',
    title: 'Recibos',
    renderLeftButton: true,
    renderRightButton: true,
    typeUsers: COM_DOCUMENTOS,
    icon: 'money',
    isMenu: true,
  }),
  rota({
    name: 'FrequenciaScreen',
    screen: 'Frequencia',
    drawerLabel: 'Frequências',
    title: 'Frequências',
    renderLeftButton: true,
    renderRightButton: true,
    typeUsers: COM_DOCUMENTOS,
    icon: 'list-ol',
    isMenu: true,
  }),
  rota({
    name: 'InformeScreen',
    screen: 'Informe',
    drawerLabel: 'Informes de Rendimentos',
    title: 'Informes de Rendimentos',
    renderLeftButton: true,
    renderRightButton: true,
    typeUsers: COM_DOCUMENTOS,
    icon: 'file-o',
    isMenu: true,
  }),
  rota({
    name: 'FolhaPontoScreen',
    screen: 'FolhaPonto',
    drawerLabel: 'Folhas de Pontos',
    title: 'Folhas de Pontos',
    renderLeftButton: true,
    renderRightButton: true,
    typeUsers: COM_DOCUMENTOS,
    icon: 'file-text-o',
    isMenu: true,
  }),
  rota({
    name: 'JustificativaScreen',
    screen: 'Justificativa',
    drawerLabel: 'Justificativa de Falta',
    title: 'Justificativas de Falta',
    renderLeftButton: true,
    renderRightButton: true,
    typeUsers: COM_DOCUMENTOS,
    icon: 'file-text-o',
    isMenu: true,
  }),
  rota({
    name: 'NovaJustificativaScreen',
    screen: 'NovaJustificativa',
    drawerLabel: null,
    title: 'Nova Justificativa',
    renderLeftButton: true,
    renderRightButton: false,
    typeUsers: COM_DOCUMENTOS,
  }),
  rota({
    name: 'VisualizarJustificativaScreen',
    screen: 'VisualizarJustificativa',
    drawerLabel: null,
    title: 'Visualizar Justificativa',
    renderLeftButton: true,
    renderRightButton: false,
    typeUsers: COM_DOCUMENTOS,
  }),
  rota({
    name: 'UsuarioTemporarioScreen',
    screen: 'UsuarioTemporario',
    drawerLabel: 'Adicionar Usuário Temporário',
    title: 'Adicionar Usuário Temporário',
    renderLeftButton: true,
    renderRightButton: true,
    typeUsers: EMPRESA,
    icon: 'user',
    isMenu: true,
  }),
  rota({
    name: 'SincronizacaoScreen',
    screen: 'Sincronizacao',
    drawerLabel: 'Sincronização',
    title: 'Sincronização',
    renderLeftButton: true,
    renderRightButton: true,
    typeUsers: EMPRESA,
    icon: 'user',
    isMenu: true,
  }),
  rota({
    name: 'FirebaseHelperScreen',
    screen: 'FirebaseHelper',
    drawerLabel: 'Menu do Desenvolvedor',
    title: 'Menu do Desenvolvedor',
    renderLeftButton: true,
    renderRightButton: true,
    typeUsers: ['Developer'],
    icon: 'bug',
    isMenu: true,
  }),
  rota({
    name: 'CameraScreen',
    screen: 'Camera',
    drawerLabel: null,
    title: 'Câmera',
    renderLeftButton: true,
    renderRightButton: false,
    typeUsers: TODOS,
  }),
  rota({
    name: 'ConfiguracaoScreen',
    screen: 'Configuracao',
    drawerLabel: 'Configurações',
    title: 'Configurações',
    renderLeftButton: true,
    renderRightButton: true,
    typeUsers: COM_DOCUMENTOS,
    icon: 'cog',
    isMenu: true,
  }),
  rota({
    name: 'SobreScreen',
    screen: 'Sobre',
    drawerLabel: 'Sobre',
    title: 'Sobre o Ordim Zentra',
    renderLeftButton: true,
    renderRightButton: true,
    typeUsers: TODOS,
    icon: 'info-circle',
    isMenu: true,
  }),
  rota({
    name: 'LoginScreem',
    screen: 'Login',
    drawerLabel: null,
    title: null,
    renderLeftButton: false,
    renderRightButton: false,
    typeUsers: GLOBAL,
  }),
  rota({
    name: 'RecuperarSenhaScreen',
    screen: 'RecuperarSenha',
    drawerLabel: null,
    title: 'Recuperar Senha',
    renderLeftButton: true,
    renderRightButton: false,
    typeUsers: GLOBAL,
  }),
  rota({
    name: 'AjudaScreen',
    screen: 'Ajuda',
    drawerLabel: null,
    title: 'Ajuda',
    renderLeftButton: true,
    renderRightButton: false,
    typeUsers: GLOBAL,
  }),
  rota({
    name: 'SelecionaTenantScreen',
    screen: 'SelecionaTenant',
    drawerLabel: null,
    title: 'Selecione a Empresa',
    renderLeftButton: true,
    renderRightButton: false,
    typeUsers: GLOBAL,
  }),
  rota({
    name: 'LogoutScreen',
    screen: 'Logout',
    drawerLabel: 'Sair',
    title: null,
    renderLeftButton: false,
    renderRightButton: false,
    typeUsers: GLOBAL,
    icon: 'sign-out',
    isMenu: true,
  }),
]);

const PUNCH_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'ColetaPontoUnicoScreen',
  'MapaFacialScreen',
  'ColetaPontoFacialScreen',
  'HistoricoScreen',
]);

const FACIAL_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'ColetaPontoFacialScreen',
  'HistoricoScreen',
  'MapaFacialScreen',
]);

function permitida(
  route: RouteRow,
  tipo: string,
  aplicativoHabilitado: boolean | undefined,
  reconhecimentoFacialHabilitado: boolean | undefined,
  developer: boolean,
): boolean {
  if (developer && route.name === 'FirebaseHelperScreen') return true;
  const global = route.typeUsers.includes('Global');
  if ((!PUNCH_ROUTES.has(route.name) && route.typeUsers.includes(tipo as TipoRota)) || global) {
    return true;
  }
  // The punch routes follow the two flags alone, whatever the user type; a flag must be the
  // boolean itself, a missing one matches neither.
  if (aplicativoHabilitado === true && reconhecimentoFacialHabilitado === true) {
    if (FACIAL_ROUTES.has(route.name)) return true;
  }
  if (aplicativoHabilitado === true && reconhecimentoFacialHabilitado === false) {
    if (route.name === 'ColetaPontoUnicoScreen') return true;
  }
  return false;
}

/**
 * The catalogue rows allowed for a user, in catalogue order, each a fresh copy (the catalogue
 * itself never changes). Without a user type: the "Global" routes. The company button
 * (`renderRightButton`) is kept only for users with several companies.
 */
export function filtrarRotas(
  tipo?: string | null,
  aplicativoHabilitado?: boolean | null,
  reconhecimentoFacialHabilitado?: boolean | null,
  multipleTenants?: boolean | null,
  developer?: boolean | null,
): RouteRow[] {
  if (!tipo) {
    return ROUTE_ROWS.filter((route) => route.typeUsers.includes('Global')).map((route) => ({
      ...route,
    }));
  }
  const app = aplicativoHabilitado ?? undefined;
  const facial = reconhecimentoFacialHabilitado ?? undefined;
  const comEmpresas = multipleTenants === true;
  return ROUTE_ROWS.filter((route) => permitida(route, tipo, app, facial, developer === true)).map(
    (route) => ({ ...route, renderRightButton: route.renderRightButton && comEmpresas }),
  );
}
