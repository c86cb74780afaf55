import { enderecosInvalidos, opcoesNativas, verificarEnderecos } from '../buildSettings';

const HTTPS = {
  EXPO_PUBLIC_MAIN_API_URL: 'https://api.exemplo.com.br/api/',
  EXPO_PUBLIC_IDENTITY_API_URL: 'https://id.exemplo.com.br/api/',
  EXPO_PUBLIC_STORAGE_URL: 'https://arquivos.exemplo.com.br/zentra/',
  EXPO_PUBLIC_APP_SERVICES_URL: 'https://servicos.exemplo.com.br/',
  EXPO_PUBLIC_WEB_PORTAL_URL: 'https://portal.exemplo.com.br/',
  EXPO_PUBLIC_WEB_SITE_URL: 'https://www.exemplo.com.br/',
};

describe('the production address check', () => {
  it('lets every build but production through, whatever its addresses', () => {
    expect(enderecosInvalidos({})).toEqual([]);
    expect(enderecosInvalidos({ APP_ENV: 'preview' })).toEqual([]);
    expect(() => verificarEnderecos({ EAS_BUILD_PROFILE: 'development' })).not.toThrow();
  });

  it('passes a production build whose addresses are all https', () => {
    expect(() => verificarEnderecos({ ...HTTPS, APP_ENV: 'production' })).not.toThrow();
  });

  it.each([
    ['unset', { EXPO_PUBLIC_MAIN_API_URL: undefined }, 'EXPO_PUBLIC_MAIN_API_URL não foi definido'],
    ['blank', { EXPO_PUBLIC_STORAGE_URL: '  ' }, 'EXPO_PUBLIC_STORAGE_URL não foi definido'],
    [
      'plain http',
      { EXPO_PUBLIC_IDENTITY_API_URL: 'http://127.0.0.1:4010/identity/api/' },
      'EXPO_PUBLIC_IDENTITY_API_URL não é https (http://127.0.0.1:4010/identity/api/)',
    ],
  ])('stops a production build with an address %s', (_caso, mudanca, problema) => {
    const env = { ...HTTPS, ...mudanca, EAS_BUILD_PROFILE: 'production' };
    expect(enderecosInvalidos(env)).toEqual([problema]);
    expect(() => verificarEnderecos(env)).toThrow(problema);
  });

  it('needs the app services address only without Firebase', () => {
    const semServicos = {
      ...HTTPS,
      EXPO_PUBLIC_APP_SERVICES_URL: undefined,
      APP_ENV: 'production',
    };
    expect(enderecosInvalidos(semServicos)).toEqual([
      'EXPO_PUBLIC_APP_SERVICES_URL não foi definido',
    ]);
    expect(
      enderecosInvalidos({
        ...semServicos,
        GOOGLE_SERVICES_JSON: 'google-services.json',
        GOOGLE_SERVICE_INFO_PLIST: 'GoogleService-Info.plist',
      }),
    ).toEqual([]);
  });
});

describe('the native options', () => {
  it('turns updates on only with both their address and runtime version', () => {
    expect(opcoesNativas({ EXPO_UPDATES_URL: 'https://u.exemplo.com.br' }, '.').atualizacoes).toBe(
      undefined,
    );
    expect(
      opcoesNativas(
        { EXPO_UPDATES_URL: 'https://u.exemplo.com.br', EXPO_RUNTIME_VERSION: '1.0.0' },
        '.',
      ).atualizacoes,
    ).toEqual({ url: 'https://u.exemplo.com.br', runtimeVersion: '1.0.0' });
  });

  it('takes Firebase only when both credential files are given', () => {
    expect(opcoesNativas({ GOOGLE_SERVICES_JSON: 'a.json' }, '/projeto').firebase).toBe(false);
    const ambos = opcoesNativas(
      { GOOGLE_SERVICES_JSON: 'a.json', GOOGLE_SERVICE_INFO_PLIST: 'b.plist' },
      '/projeto',
    );
    expect(ambos).toMatchObject({
      firebase: true,
      googleServicesJson: '/projeto/a.json',
      googleServiceInfoPlist: '/projeto/b.plist',
    });
  });
});
