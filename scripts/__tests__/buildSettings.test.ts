import { enderecosInvalidos, opcoesNativas, verificarEnderecos } from '../buildSettings';

const HTTPS = {
  EXPO_PUBLIC_MAIN_API_URL: 'https://api.exemplo.com.br/api/',
  EXPO_PUBLIC_IDENTITY_API_URL: 'https://id.exemplo.com.br/api/',
  EXPO_PUBLIC_STORAGE_URL: 'https://arquivos.exemplo.com.br/zentra/',
  EXPO_PUBLIC_APP_SERVICES_URL: 'https://servicos.exemplo.com.br/',
  EXPO_PUBLIC_WEB_PORTAL_URL: 'https://portal.exemplo.com.br/',
  EXPO_PUBLIC_WEB_SITE_URL: 'https://www.exemplo.com.br/',
};

describe('the address check of distributed builds', () => {
  it('lets local runs and development builds through, whatever their addresses', () => {
    expect(enderecosInvalidos({})).toEqual([]);
    expect(() => verificarEnderecos({ EAS_BUILD_PROFILE: 'development' })).not.toThrow();
  });

  it.each([['preview'], ['production'], ['loja']])(
    'stops a "%s" build that would ship the local back end',
    (perfil) => {
      expect(() => verificarEnderecos({ EAS_BUILD_PROFILE: perfil })).toThrow(
        'EXPO_PUBLIC_MAIN_API_URL não foi definido',
      );
    },
  );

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
    [
      'on the device itself',
      { EXPO_PUBLIC_WEB_SITE_URL: 'https://localhost/site/' },
      'EXPO_PUBLIC_WEB_SITE_URL aponta para o próprio aparelho ou a máquina local (https://localhost/site/)',
    ],
    [
      'on the emulator’s host',
      { EXPO_PUBLIC_MAIN_API_URL: 'https://10.0.2.2:4010/api/' },
      'EXPO_PUBLIC_MAIN_API_URL aponta para o próprio aparelho ou a máquina local (https://10.0.2.2:4010/api/)',
    ],
    [
      'for updates over plain http',
      {
        EXPO_UPDATES_URL: 'http://u.exemplo.com.br/manifest',
        EXPO_UPDATES_CODE_SIGNING_CERTIFICATE: 'certs/certificate.pem',
      },
      'EXPO_UPDATES_URL não é https (http://u.exemplo.com.br/manifest)',
    ],
    [
      'for unsigned updates',
      { EXPO_UPDATES_URL: 'https://u.exemplo.com.br/manifest' },
      'EXPO_UPDATES_CODE_SIGNING_CERTIFICATE não foi definido',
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
    ).toEqual({ url: 'https://u.exemplo.com.br', runtimeVersion: '1.0.0', certificado: undefined });
  });

  it('names the native parts in the runtime, so an update never lands on a binary without them', () => {
    const base = { EXPO_UPDATES_URL: 'https://u.exemplo.com.br', EXPO_RUNTIME_VERSION: '1.0.0' };
    expect(
      opcoesNativas({ ...base, GOOGLE_MAPS_ANDROID_API_KEY: 'chave' }, '.').atualizacoes
        ?.runtimeVersion,
    ).toBe('1.0.0+mapas-android');
    expect(
      opcoesNativas(
        {
          ...base,
          GOOGLE_MAPS_IOS_API_KEY: 'chave',
          GOOGLE_SERVICES_JSON: 'a.json',
          GOOGLE_SERVICE_INFO_PLIST: 'b.plist',
          EXPO_UPDATES_CODE_SIGNING_CERTIFICATE: 'certs/certificate.pem',
        },
        '.',
      ).atualizacoes,
    ).toEqual({
      url: 'https://u.exemplo.com.br',
      runtimeVersion: '1.0.0+mapas-ios.firebase',
      certificado: 'certs/certificate.pem',
    });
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
