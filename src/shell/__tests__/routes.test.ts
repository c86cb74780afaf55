import { getRoutes, type RouteName, ROUTES } from '#/shell/routes';

const GLOBAIS: RouteName[] = [
  'LoginScreem',
  'RecuperarSenhaScreen',
  'AjudaScreen',
  'SelecionaTenantScreen',
  'LogoutScreen',
];

const DOCUMENTOS: RouteName[] = [
  'ReciboScreen',
  'FrequenciaScreen',
  'InformeScreen',
  'FolhaPontoScreen',
  'JustificativaScreen',
  'NovaJustificativaScreen',
  'VisualizarJustificativaScreen',
];

const nomes = (...args: Parameters<typeof getRoutes>) => getRoutes(...args).map((r) => r.name);

describe('route catalogue', () => {
  it('holds the 23 routes in order, none with a back-swipe gesture', () => {
    expect(ROUTES.map((r) => r.name)).toEqual([
      'ColetaPontoUnicoScreen',
      'ColetaPontoFacialScreen',
      'MapaFacialScreen',
      'ColetaPontoColetivoScreen',
      'HistoricoScreen',
      ...DOCUMENTOS.slice(0, 7),
      'UsuarioTemporarioScreen',
      'SincronizacaoScreen',
      'FirebaseHelperScreen',
      'CameraScreen',
      'ConfiguracaoScreen',
      'SobreScreen',
      ...GLOBAIS,
    ]);
    expect(ROUTES.every((r) => r.gestureEnabled === false)).toBe(true);
    expect(
      ROUTES.every((r) => typeof r.component === 'function' || typeof r.component === 'object'),
    ).toBe(true);
  });
});

describe('getRoutes', () => {
  type Caso = [string, Parameters<typeof getRoutes>, RouteName[]];
  const casos: Caso[] = [
    ['no type', [], GLOBAIS],
    ['empty type with flags', ['', true, false, true, true], GLOBAIS],
    [
      'Colaborador, remote on, facial off',
      ['Colaborador', true, false, false, false],
      [
        'ColetaPontoUnicoScreen',
        ...DOCUMENTOS,
        'CameraScreen',
        'ConfiguracaoScreen',
        'SobreScreen',
        ...GLOBAIS,
      ],
    ],
    [
      'Gestor, remote and facial on',
      ['Gestor', true, true, false],
      [
        'ColetaPontoFacialScreen',
        'MapaFacialScreen',
        'HistoricoScreen',
        ...DOCUMENTOS,
        'CameraScreen',
        'ConfiguracaoScreen',
        'SobreScreen',
        ...GLOBAIS,
      ],
    ],
    [
      'Colaborador, remote on, facial flag missing',
      ['Colaborador', true, undefined],
      [...DOCUMENTOS, 'CameraScreen', 'ConfiguracaoScreen', 'SobreScreen', ...GLOBAIS],
    ],
    [
      'Colaborador, remote off',
      ['Colaborador', false, true],
      [...DOCUMENTOS, 'CameraScreen', 'ConfiguracaoScreen', 'SobreScreen', ...GLOBAIS],
    ],
    [
      'Contribuinte Individual',
      ['Contribuinte Individual', false],
      [...DOCUMENTOS, 'CameraScreen', 'ConfiguracaoScreen', 'SobreScreen', ...GLOBAIS],
    ],
    [
      'Administrador without remote punching',
      ['Administrador', false, undefined, false],
      [
        'ColetaPontoColetivoScreen',
        'UsuarioTemporarioScreen',
        'SincronizacaoScreen',
        'CameraScreen',
        'SobreScreen',
        ...GLOBAIS,
      ],
    ],
    [
      'Administrador with remote on and facial off (punch routes ignore the type)',
      ['Administrador', true, false],
      [
        'ColetaPontoUnicoScreen',
        'ColetaPontoColetivoScreen',
        'UsuarioTemporarioScreen',
        'SincronizacaoScreen',
        'CameraScreen',
        'SobreScreen',
        ...GLOBAIS,
      ],
    ],
    [
      'Cliente with the developer flag',
      ['Cliente', undefined, undefined, true, true],
      [
        'ColetaPontoColetivoScreen',
        'UsuarioTemporarioScreen',
        'SincronizacaoScreen',
        'FirebaseHelperScreen',
        'CameraScreen',
        'SobreScreen',
        ...GLOBAIS,
      ],
    ],
    ['an unknown type', ['Visitante', false, false], GLOBAIS],
    [
      'an unknown type with remote punching',
      ['Visitante', true, false],
      ['ColetaPontoUnicoScreen', ...GLOBAIS],
    ],
  ];

  it.each(casos)('%s', (_nome, args, esperado) => {
    expect(nomes(...args)).toEqual(esperado);
  });

  it('offers the company button only with several companies, call after call', () => {
    const direita = (multiple: boolean) =>
      getRoutes('Colaborador', true, false, multiple)
        .filter((r) => r.renderRightButton)
        .map((r) => r.name);

    expect(direita(false)).toEqual([]);
    expect(direita(true)).toEqual([
      'ColetaPontoUnicoScreen',
      'ReciboScreen',
      'FrequenciaScreen',
      'InformeScreen',
      'FolhaPontoScreen',
      'JustificativaScreen',
      'ConfiguracaoScreen',
      'SobreScreen',
    ]);
    expect(direita(false)).toEqual([]);
    // The catalogue itself never changes.
    expect(ROUTES.find((r) => r.name === 'ReciboScreen')?.renderRightButton).toBe(true);
  });

  it('keeps every other field of the catalogue', () => {
    const [primeira] = getRoutes('Colaborador', true, false, true);
    expect(primeira).toMatchObject({
      name: 'ColetaPontoUnicoScreen',
      screen: 'ColetaUnica',
      drawerLabel: 'Registrar Ponto',
      title: 'Coleta de Ponto',
      renderLeftButton: true,
      renderRightButton: true,
      gestureEnabled: false,
      typeUsers: ['Gestor', 'Colaborador'],
      icon: 'hand-o-up',
      isMenu: true,
    });
    expect(primeira.component).toBe(ROUTES[0].component);
  });
});
