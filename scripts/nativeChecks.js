// What a store reviewer and a first device start would find in the generated native projects,
// as pure functions over their texts: `check-native.mjs` reads the files and prints the
// failures. Each function yields the list of problems it found, in Portuguese, empty when none.
const { enderecosInvalidos, problemaDoEndereco } = require('./buildSettings');

const TOOLS_REMOVE = 'remove';

/** The attributes of every `<tag …/>` or `<tag …>` element of an XML text, in order. */
function elementos(xml, tag) {
  const padrao = new RegExp(`<${tag}\\s([^>]*?)\\/?>`, 'g');
  return [...xml.matchAll(padrao)].map(([, atributos]) => {
    const valores = {};
    for (const [, nome, valor] of atributos.matchAll(/([\w:.-]+)="([^"]*)"/g)) {
      valores[nome] = valor;
    }
    return valores;
  });
}

/**
 * The permissions of the merged Android manifest: the app's manifest over the libraries' ones.
 * An app entry marked `tools:node="remove"` drops the permission; an app entry that replaces
 * `android:maxSdkVersion` sets it; otherwise the widest declaration counts (no cap when any
 * declaration has none). Yields name → highest API level it applies to (undefined: every level).
 */
function permissoesMescladas(manifestoDoApp, manifestosDasBibliotecas) {
  const doApp = elementos(manifestoDoApp, 'uses-permission');
  const removidas = new Set(
    doApp.filter((p) => p['tools:node'] === TOOLS_REMOVE).map((p) => p['android:name']),
  );
  const substituidas = new Map(
    doApp
      .filter((p) => (p['tools:replace'] ?? '').includes('android:maxSdkVersion'))
      .map((p) => [p['android:name'], Number(p['android:maxSdkVersion'])]),
  );
  const todas = [manifestoDoApp, ...manifestosDasBibliotecas].flatMap((xml) =>
    elementos(xml, 'uses-permission').filter((p) => p['tools:node'] !== TOOLS_REMOVE),
  );
  const resultado = new Map();
  for (const permissao of todas) {
    const nome = permissao['android:name'];
    if (removidas.has(nome)) continue;
    const teto =
      permissao['android:maxSdkVersion'] === undefined
        ? undefined
        : Number(permissao['android:maxSdkVersion']);
    if (!resultado.has(nome)) resultado.set(nome, teto);
    else {
      const atual = resultado.get(nome);
      resultado.set(
        nome,
        atual === undefined || teto === undefined ? undefined : Math.max(atual, teto),
      );
    }
  }
  for (const [nome, teto] of substituidas) if (resultado.has(nome)) resultado.set(nome, teto);
  return resultado;
}

/** Permissions that read the user's media; none may apply from Android 13 (API 33) on. */
const LEITURA_DE_MIDIA = [
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_MEDIA_LOCATION',
];
const ARMAZENAMENTO_ANTIGO = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const API_ANDROID_13 = 33;
const AD_ID = 'com.google.android.gms.permission.AD_ID';

function problemasDePermissoes(permissoes, manifestoDoApp) {
  const problemas = [];
  for (const nome of LEITURA_DE_MIDIA) {
    if (permissoes.has(nome)) problemas.push(`permissão de leitura de mídia ${nome}`);
  }
  for (const nome of ARMAZENAMENTO_ANTIGO) {
    if (!permissoes.has(nome)) continue;
    const teto = permissoes.get(nome);
    if (teto === undefined || teto >= API_ANDROID_13) {
      problemas.push(
        `${nome} vale no Android 13 ou mais novo (maxSdkVersion ${teto ?? 'ausente'})`,
      );
    }
  }
  // The Play services libraries that Firebase brings add AD_ID in manifests that only the
  // Gradle build sees: the app's manifest must remove it itself.
  const removeAdId = elementos(manifestoDoApp, 'uses-permission').some(
    (p) => p['android:name'] === AD_ID && p['tools:node'] === TOOLS_REMOVE,
  );
  if (permissoes.has(AD_ID) || !removeAdId) problemas.push('permissão AD_ID não removida');
  return problemas;
}

/** Hardware features that permissions imply as required unless the manifest says otherwise. */
const RECURSOS_IMPLICITOS = {
  'android.permission.CAMERA': ['android.hardware.camera', 'android.hardware.camera.autofocus'],
};

/** Camera features that the merged manifest demands, by name. */
function recursosDeCameraExigidos(permissoes, manifestos) {
  const declarados = new Map();
  for (const xml of manifestos) {
    for (const recurso of elementos(xml, 'uses-feature')) {
      const nome = recurso['android:name'];
      const exigido = recurso['android:required'] !== 'false';
      // The merge keeps a feature required when any manifest requires it.
      declarados.set(nome, exigido || declarados.get(nome) === true);
    }
  }
  for (const [permissao, recursos] of Object.entries(RECURSOS_IMPLICITOS)) {
    if (!permissoes.has(permissao)) continue;
    for (const nome of recursos) if (!declarados.has(nome)) declarados.set(nome, true);
  }
  return [...declarados]
    .filter(([nome, exigido]) => exigido && nome.startsWith('android.hardware.camera'))
    .map(([nome]) => nome);
}

/** Portrait everywhere, also on Android 16's large screens. */
function problemasDeOrientacao(manifestoDoApp) {
  const problemas = [];
  const atividades = elementos(manifestoDoApp, 'activity');
  const principal = atividades.find((a) => a['android:name'] === '.MainActivity');
  if (principal?.['android:screenOrientation'] !== 'portrait') {
    problemas.push('a atividade principal não está travada em retrato');
  }
  const propriedade = elementos(manifestoDoApp, 'property').find(
    (p) => p['android:name'] === 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY',
  );
  if (propriedade?.['android:value'] !== 'true') {
    problemas.push('telas grandes do Android 16 ignoram a trava em retrato');
  }
  return problemas;
}

/**
 * The values of a flat plist (strings, booleans, numbers, arrays of strings), read with regular
 * expressions (no plist library here).
 * @param {string} texto
 * @returns {Record<string, unknown>}
 */
function lerPlist(texto) {
  const valores = {};
  const padrao =
    /<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>|<(true|false)\/>|<array>([\s\S]*?)<\/array>|<integer>(\d+)<\/integer>)/g;
  for (const [, chave, texto2, booleano, lista, inteiro] of texto.matchAll(padrao)) {
    if (booleano !== undefined) valores[chave] = booleano === 'true';
    else if (lista !== undefined) {
      valores[chave] = [...lista.matchAll(/<string>([^<]*)<\/string>/g)].map(([, v]) => v);
    } else if (inteiro !== undefined) valores[chave] = Number(inteiro);
    else valores[chave] = texto2;
  }
  return valores;
}

/**
 * The kiosk backup on iOS goes to the app's Documents folder: without these keys neither the
 * Files app nor a computer can reach it.
 */
function problemasDeCompartilhamentoIos(plist, backupEmDocuments) {
  if (!backupEmDocuments) return [];
  return ['UIFileSharingEnabled', 'LSSupportsOpeningDocumentsInPlace']
    .filter((chave) => plist[chave] !== true)
    .map((chave) => `${chave} ausente, e o backup do quiosque é gravado em Documents`);
}

/** Entitlements the app may carry; anything else would need a reason in the review. */
const DIREITOS_PERMITIDOS = ['aps-environment'];

function problemasDeDireitos(direitos) {
  return Object.keys(direitos)
    .filter((chave) => !DIREITOS_PERMITIDOS.includes(chave))
    .map((chave) => `direito do iOS inesperado: ${chave}`);
}

/** Analytics collection in firebase.json: everything off, or Firebase measures by default. */
const COLETA_DESLIGADA = {
  analytics_auto_collection_enabled: false,
  analytics_collection_deactivated: true,
  google_analytics_adid_collection_enabled: false,
  google_analytics_ssaid_collection_enabled: false,
  analytics_idfv_collection_enabled: false,
  google_analytics_automatic_screen_reporting_enabled: false,
  analytics_default_allow_ad_storage: false,
  analytics_default_allow_ad_user_data: false,
  analytics_default_allow_ad_personalization_signals: false,
  analytics_default_allow_analytics_storage: false,
};

function problemasDeAnalytics(firebaseJson, bibliotecasLigadas) {
  const problemas = [];
  const opcoes = firebaseJson?.['react-native'] ?? {};
  for (const [chave, esperado] of Object.entries(COLETA_DESLIGADA)) {
    if (opcoes[chave] !== esperado) problemas.push(`firebase.json: ${chave} não é ${esperado}`);
  }
  for (const nome of bibliotecasLigadas) {
    if (/analytics/i.test(nome)) problemas.push(`biblioteca de analytics ligada: ${nome}`);
  }
  return problemas;
}

/** The build profiles of eas.json with what each inherits through `extends`. */
function perfisDoEas(eas) {
  const perfis = eas.build ?? {};
  const resolver = (nome, vistos = []) => {
    const perfil = perfis[nome] ?? {};
    if (!perfil.extends || vistos.includes(nome)) return perfil;
    const base = resolver(perfil.extends, [...vistos, nome]);
    return { ...base, ...perfil, env: { ...base.env, ...perfil.env } };
  };
  return Object.fromEntries(Object.keys(perfis).map((nome) => [nome, resolver(nome)]));
}

/**
 * Every profile but development must ship real addresses: none of its own may be local or plain
 * http, and the build must stop when the EAS environment leaves one unset (the defaults point at
 * the local back end). Build numbers come from EAS and grow with each store build; a profile
 * that asks for a development client needs it installed.
 */
function problemasDoEas(eas, dependencias) {
  const problemas = [];
  for (const [nome, perfil] of Object.entries(perfisDoEas(eas))) {
    const env = perfil.env ?? {};
    if (nome !== 'development') {
      for (const [variavel, valor] of Object.entries(env)) {
        if (!/_URL$/.test(variavel)) continue;
        const problema = problemaDoEndereco(valor);
        if (problema)
          problemas.push(`eas.json, perfil ${nome}: ${variavel} ${problema} (${valor})`);
      }
      if (
        enderecosInvalidos({ ...env, EAS_BUILD_PROFILE: nome, EXPO_PUBLIC_MAIN_API_URL: '' })
          .length === 0
      ) {
        problemas.push(`eas.json, perfil ${nome}: a build não confere os endereços`);
      }
    }
    if (perfil.developmentClient === true && !dependencias['expo-dev-client']) {
      problemas.push(`eas.json, perfil ${nome}: pede o cliente de desenvolvimento, não instalado`);
    }
    if (perfil.distribution !== 'internal' && perfil.autoIncrement !== true) {
      problemas.push(`eas.json, perfil ${nome}: número de build não é incrementado`);
    }
  }
  if (eas.cli?.appVersionSource !== 'remote') {
    problemas.push('eas.json: os números de build não vêm do EAS (appVersionSource)');
  }
  return problemas;
}

/**
 * Over-the-air updates as the binary would fetch them: off, or from an https address with a
 * code-signing certificate, for a runtime that names the native parts the build carries.
 */
/**
 * @param {{ ligadas: boolean, url?: string, certificado?: string, versaoDeExecucao?: string }} atualizacoes
 * @param {string[]} partesNativas
 */
function problemasDeAtualizacoes({ ligadas, url, certificado, versaoDeExecucao }, partesNativas) {
  if (!ligadas) return [];
  const problemas = [];
  const problema = url === undefined ? 'ausente' : problemaDoEndereco(url);
  if (problema) problemas.push(`endereço de atualizações ${problema} (${url})`);
  if (!certificado) problemas.push('atualizações sem assinatura');
  for (const parte of partesNativas) {
    if (!(versaoDeExecucao ?? '').includes(parte)) {
      problemas.push(`versão de execução ${versaoDeExecucao} não diz ${parte}`);
    }
  }
  return problemas;
}

module.exports = {
  elementos,
  lerPlist,
  permissoesMescladas,
  problemasDePermissoes,
  recursosDeCameraExigidos,
  problemasDeOrientacao,
  problemasDeCompartilhamentoIos,
  problemasDeDireitos,
  problemasDeAnalytics,
  problemasDoEas,
  problemasDeAtualizacoes,
};
