// The rules of `npm run check:native` on small native files, one fault at a time: each rule must
// fail on the fault it guards and pass the app's own settings.
import eas from '../../eas.json';
import firebaseJson from '../../firebase.json';
import pacote from '../../package.json';
import {
  lerPlist,
  permissoesMescladas,
  problemasDeAnalytics,
  problemasDeAtualizacoes,
  problemasDeCompartilhamentoIos,
  problemasDeDireitos,
  problemasDeOrientacao,
  problemasDePermissoes,
  problemasDoEas,
  recursosDeCameraExigidos,
} from '../nativeChecks';

function manifesto(corpo: string): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">\n${corpo}\n</manifest>`;
}

const REMOVE_AD_ID =
  '<uses-permission android:name="com.google.android.gms.permission.AD_ID" tools:node="remove"/>';

describe('the merged Android permissions', () => {
  const biblioteca = manifesto(`
    <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />
    <uses-permission android:name="android.permission.READ_MEDIA_VISUAL_USER_SELECTED" />
    <uses-permission android:name="android.permission.CAMERA" />`);

  it('takes the libraries’ permissions, drops the removed ones and keeps the app’s cap', () => {
    const app = manifesto(`
      <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
      <uses-permission android:name="android.permission.READ_MEDIA_VISUAL_USER_SELECTED" tools:node="remove"/>
      ${REMOVE_AD_ID}`);
    const permissoes = permissoesMescladas(app, [biblioteca]);
    expect(Object.fromEntries(permissoes)).toEqual({
      'android.permission.READ_EXTERNAL_STORAGE': 32,
      'android.permission.CAMERA': undefined,
    });
    expect(problemasDePermissoes(permissoes, app)).toEqual([]);
  });

  it.each([
    [
      'a media-read permission',
      '<uses-permission android:name="android.permission.READ_MEDIA_IMAGES"/>',
      'permissão de leitura de mídia android.permission.READ_MEDIA_IMAGES',
    ],
    [
      'a library’s media permission left in',
      '',
      'permissão de leitura de mídia android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    ],
    [
      'storage read without a cap',
      '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE"/>',
      'android.permission.READ_EXTERNAL_STORAGE vale no Android 13 ou mais novo (maxSdkVersion ausente)',
    ],
    [
      'storage write up to Android 13',
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="33" tools:replace="android:maxSdkVersion"/>',
      'android.permission.WRITE_EXTERNAL_STORAGE vale no Android 13 ou mais novo (maxSdkVersion 33)',
    ],
  ])('fails on %s', (_caso, corpo, problema) => {
    const removeSeletivas = corpo.includes('READ_MEDIA_IMAGES')
      ? '<uses-permission android:name="android.permission.READ_MEDIA_VISUAL_USER_SELECTED" tools:node="remove"/>'
      : '';
    const app = manifesto(`${corpo}\n${removeSeletivas}\n${REMOVE_AD_ID}`);
    expect(problemasDePermissoes(permissoesMescladas(app, [biblioteca]), app)).toContain(problema);
  });

  it('fails when the app does not remove the advertising id', () => {
    const app = manifesto(
      '<uses-permission android:name="android.permission.READ_MEDIA_VISUAL_USER_SELECTED" tools:node="remove"/>',
    );
    expect(problemasDePermissoes(permissoesMescladas(app, [biblioteca]), app)).toEqual([
      'permissão AD_ID não removida',
    ]);
  });
});

describe('the camera features', () => {
  const camera = new Map([['android.permission.CAMERA', undefined]]);

  it('counts the features the camera permission implies as required', () => {
    expect(recursosDeCameraExigidos(camera, [manifesto('')])).toEqual([
      'android.hardware.camera',
      'android.hardware.camera.autofocus',
    ]);
  });

  it('passes when the app declares them optional, and fails when a library requires one', () => {
    const app = manifesto(`
      <uses-feature android:name="android.hardware.camera" android:required="false"/>
      <uses-feature android:name="android.hardware.camera.autofocus" android:required="false"/>`);
    expect(recursosDeCameraExigidos(camera, [app])).toEqual([]);
    const biblioteca = manifesto('<uses-feature android:name="android.hardware.camera.front"/>');
    expect(recursosDeCameraExigidos(camera, [app, biblioteca])).toEqual([
      'android.hardware.camera.front',
    ]);
  });
});

describe('the orientation on large screens', () => {
  const atividade =
    '<application><activity android:name=".MainActivity" android:screenOrientation="portrait"></activity>';
  it.each([
    ['without the opt-out', `${atividade}</application>`, 1],
    [
      'with it',
      `${atividade}<property android:name="android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY" android:value="true"/></application>`,
      0,
    ],
  ])('%s', (_caso, corpo, falhas) => {
    expect(problemasDeOrientacao(manifesto(corpo))).toHaveLength(falhas);
  });
});

describe('the iOS files and entitlements', () => {
  const plist = (corpo: string) => lerPlist(`<plist><dict>${corpo}</dict></plist>`);

  it('needs both file-sharing keys while the backup is written to Documents', () => {
    const semChaves = plist('<key>CFBundleName</key><string>Ordim Zentra</string>');
    expect(problemasDeCompartilhamentoIos(semChaves, true)).toHaveLength(2);
    expect(problemasDeCompartilhamentoIos(semChaves, false)).toEqual([]);
    const comChaves = plist(
      '<key>UIFileSharingEnabled</key><true/><key>LSSupportsOpeningDocumentsInPlace</key><true/>',
    );
    expect(problemasDeCompartilhamentoIos(comChaves, true)).toEqual([]);
  });

  it('reads lists and flags, and refuses entitlements the app has no use for', () => {
    const direitos = plist(
      '<key>aps-environment</key><string>production</string>' +
        '<key>com.apple.developer.icloud-services</key><array><string>CloudDocuments</string></array>',
    );
    expect(direitos['com.apple.developer.icloud-services']).toEqual(['CloudDocuments']);
    expect(problemasDeDireitos(direitos)).toEqual([
      'direito do iOS inesperado: com.apple.developer.icloud-services',
    ]);
  });
});

describe('analytics', () => {
  it('passes the project’s firebase.json without an analytics library', () => {
    expect(problemasDeAnalytics(firebaseJson, ['@react-native-firebase/app'])).toEqual([]);
  });

  it.each([
    ['no firebase.json', {}, [], 'firebase.json: analytics_auto_collection_enabled não é false'],
    [
      'advertising-id collection on',
      {
        'react-native': {
          ...firebaseJson['react-native'],
          google_analytics_adid_collection_enabled: true,
        },
      },
      [],
      'firebase.json: google_analytics_adid_collection_enabled não é false',
    ],
    [
      'the analytics library linked',
      firebaseJson,
      ['@react-native-firebase/analytics'],
      'biblioteca de analytics ligada: @react-native-firebase/analytics',
    ],
  ])('fails with %s', (_caso, json, ligadas, problema) => {
    expect(problemasDeAnalytics(json, ligadas)).toContain(problema);
  });
});

describe('the eas.json profiles', () => {
  const dependencias = { ...pacote.dependencies, ...pacote.devDependencies };

  it('passes the project’s eas.json', () => {
    expect(problemasDoEas(eas, dependencias)).toEqual([]);
  });

  it.each([
    [
      'a preview profile on the device itself',
      { preview: { env: { EXPO_PUBLIC_MAIN_API_URL: 'https://127.0.0.1:4010/api/' } } },
      'eas.json, perfil preview: EXPO_PUBLIC_MAIN_API_URL aponta para o próprio aparelho ou a máquina local (https://127.0.0.1:4010/api/)',
    ],
    [
      'a production profile on plain http',
      { production: { env: { EXPO_PUBLIC_STORAGE_URL: 'http://arquivos.exemplo.com.br/' } } },
      'eas.json, perfil production: EXPO_PUBLIC_STORAGE_URL não é https (http://arquivos.exemplo.com.br/)',
    ],
    [
      'a store build with a fixed build number',
      { production: { autoIncrement: false } },
      'eas.json, perfil production: número de build não é incrementado',
    ],
  ])('fails on %s', (_caso, mudanca, problema) => {
    const perfis = Object.fromEntries(
      Object.entries(eas.build).map(([nome, perfil]) => [
        nome,
        { ...(perfil as object), ...(mudanca as Record<string, object>)[nome] },
      ]),
    );
    expect(problemasDoEas({ ...eas, build: perfis }, dependencias)).toEqual([problema]);
  });

  it('fails on a development client that is not installed, and on local build numbers', () => {
    const semCliente = { ...dependencias, 'expo-dev-client': undefined };
    expect(problemasDoEas({ ...eas, cli: { appVersionSource: 'local' } }, semCliente)).toEqual([
      'eas.json, perfil development: pede o cliente de desenvolvimento, não instalado',
      'eas.json: os números de build não vêm do EAS (appVersionSource)',
    ]);
  });
});

describe('the update settings', () => {
  const boas = {
    ligadas: true,
    url: 'https://atualizacoes.exemplo.com.br/manifest',
    certificado: '-----BEGIN CERTIFICATE-----',
    versaoDeExecucao: '1.0.0+mapas-android.firebase',
  };

  it.each([
    ['signed, over https, for the build’s runtime', boas, []],
    ['off', { ligadas: false }, []],
    [
      'over plain http',
      { ...boas, url: 'http://atualizacoes.exemplo.com.br/manifest' },
      ['endereço de atualizações não é https (http://atualizacoes.exemplo.com.br/manifest)'],
    ],
    ['unsigned', { ...boas, certificado: undefined }, ['atualizações sem assinatura']],
    [
      'for a runtime that ignores the maps key',
      { ...boas, versaoDeExecucao: '1.0.0+firebase' },
      ['versão de execução 1.0.0+firebase não diz mapas-android'],
    ],
  ])('%s', (_caso, atualizacoes, problemas) => {
    expect(problemasDeAtualizacoes(atualizacoes, ['mapas-android', 'firebase'])).toEqual(problemas);
  });
});
