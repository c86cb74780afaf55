// The app's own changes to the generated native projects, as Expo config plugins (applied by
// app.config.js). `npm run check:native` reads the projects they produce.
const { AndroidConfig, withAndroidManifest, withXcodeProject } = require('expo/config-plugins');

/**
 * Storage permissions exist only up to Android 12 (API 32): from Android 13 the gallery goes
 * through the system photo picker and saving a picture to the media store needs no permission.
 * The libraries already cap them; the app's own entries (from the media-library plugin) would
 * otherwise lift the cap, so they are capped too and win the manifest merge.
 */
const PERMISSOES_ATE_ANDROID_12 = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const ULTIMA_API_COM_ARMAZENAMENTO = '32';

/**
 * Hardware the app uses when present but must not demand: the permissions imply these features
 * as required, and the store would then hide the app from kiosk tablets with only a front camera
 * or without GPS.
 */
const RECURSOS_OPCIONAIS = [
  'android.hardware.camera',
  'android.hardware.camera.any',
  'android.hardware.camera.front',
  'android.hardware.camera.autofocus',
  'android.hardware.location',
  'android.hardware.location.gps',
  'android.hardware.location.network',
];

/**
 * From Android 16, with target SDK 36, screens 600 dp and wider ignore the portrait lock. The
 * screens are laid out for portrait only (the kiosk's keypad, the facial punch's face outline),
 * so the app keeps the lock there while the platform allows it.
 */
const PROPRIEDADE_ORIENTACAO = 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

function comPermissoesAteAndroid12(manifesto) {
  manifesto.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  for (const permissao of manifesto.manifest['uses-permission'] ?? []) {
    const nome = permissao.$['android:name'];
    if (PERMISSOES_ATE_ANDROID_12.includes(nome) && permissao.$['tools:node'] !== 'remove') {
      permissao.$['android:maxSdkVersion'] = ULTIMA_API_COM_ARMAZENAMENTO;
      permissao.$['tools:replace'] = 'android:maxSdkVersion';
    }
  }
  return manifesto;
}

function comRecursosOpcionais(manifesto) {
  const declarados = manifesto.manifest['uses-feature'] ?? [];
  for (const nome of RECURSOS_OPCIONAIS) {
    const existente = declarados.find((recurso) => recurso.$['android:name'] === nome);
    if (existente) existente.$['android:required'] = 'false';
    else declarados.push({ $: { 'android:name': nome, 'android:required': 'false' } });
  }
  manifesto.manifest['uses-feature'] = declarados;
  return manifesto;
}

function comOrientacaoMantida(manifesto) {
  const aplicacao = AndroidConfig.Manifest.getMainApplicationOrThrow(manifesto);
  const propriedades = (aplicacao.property ?? []).filter(
    (propriedade) => propriedade.$['android:name'] !== PROPRIEDADE_ORIENTACAO,
  );
  propriedades.push({ $: { 'android:name': PROPRIEDADE_ORIENTACAO, 'android:value': 'true' } });
  aplicacao.property = propriedades;
  return manifesto;
}

/** The Android manifest changes above, in one plugin. */
function withManifestDoApp(config) {
  return withAndroidManifest(config, (configuracao) => {
    configuracao.modResults = comOrientacaoMantida(
      comRecursosOpcionais(comPermissoesAteAndroid12(configuracao.modResults)),
    );
    return configuracao;
  });
}

/**
 * The app's language on iOS. With the project's development region left in English, the texts
 * iOS draws for the app (the buttons of the share sheet, pickers and permission prompts) stay in
 * English on a Brazilian phone.
 */
const REGIAO_IOS = 'pt-BR';

function withRegiaoIos(config) {
  return withXcodeProject(config, (configuracao) => {
    const projeto = configuracao.modResults;
    for (const objeto of Object.values(projeto.hash.project.objects.PBXProject ?? {})) {
      if (typeof objeto !== 'object' || !Array.isArray(objeto.knownRegions)) continue;
      objeto.developmentRegion = `"${REGIAO_IOS}"`;
      if (!objeto.knownRegions.includes(`"${REGIAO_IOS}"`)) {
        objeto.knownRegions.push(`"${REGIAO_IOS}"`);
      }
    }
    return configuracao;
  });
}

module.exports = {
  withManifestDoApp,
  withRegiaoIos,
  REGIAO_IOS,
  PERMISSOES_ATE_ANDROID_12,
  ULTIMA_API_COM_ARMAZENAMENTO,
  RECURSOS_OPCIONAIS,
  PROPRIEDADE_ORIENTACAO,
};
