// Build settings of the phone builds, read from the environment when Expo evaluates
// app.config.js (prebuild, EAS builds, `expo start`, exports). Pure functions of an environment
// object, so the rules can be tested without a build.
const path = require('path');

/** The addresses a phone build talks to, with the variable that sets each. */
const ENDERECOS = [
  'EXPO_PUBLIC_MAIN_API_URL',
  'EXPO_PUBLIC_IDENTITY_API_URL',
  'EXPO_PUBLIC_STORAGE_URL',
  'EXPO_PUBLIC_WEB_PORTAL_URL',
  'EXPO_PUBLIC_WEB_SITE_URL',
];

/** Needed only when the phone build reaches the app services instead of Firebase. */
const ENDERECO_APP_SERVICES = 'EXPO_PUBLIC_APP_SERVICES_URL';

function lido(env, nome) {
  const valor = env[nome];
  return typeof valor === 'string' && valor.trim() !== '' ? valor.trim() : undefined;
}

/** The EAS profile (or APP_ENV) a build is made for; undefined for local runs and exports. */
function perfil(env) {
  return lido(env, 'EAS_BUILD_PROFILE') ?? lido(env, 'APP_ENV');
}

/**
 * Whether a build goes to testers or the stores: every profile but development. Local runs,
 * exports and development builds point at the local back end on purpose.
 */
function isDistribuida(env) {
  const nome = perfil(env);
  return nome !== undefined && nome !== 'development';
}

function comFirebase(env) {
  return (
    lido(env, 'GOOGLE_SERVICES_JSON') !== undefined &&
    lido(env, 'GOOGLE_SERVICE_INFO_PLIST') !== undefined
  );
}

/** Hosts that are the device itself or the development machine, never a real server. */
const HOSTS_LOCAIS =
  /^(localhost|127\.\d+\.\d+\.\d+|0\.0\.0\.0|\[::1?\]|10\.0\.2\.2|10\.0\.3\.2)$/i;

/** Why an address cannot ship in a distributed build, or undefined when it can. */
function problemaDoEndereco(valor) {
  let url;
  try {
    url = new URL(valor);
  } catch {
    return 'não é um endereço';
  }
  if (url.protocol !== 'https:') return 'não é https';
  if (HOSTS_LOCAIS.test(url.hostname)) return 'aponta para o próprio aparelho ou a máquina local';
  return undefined;
}

/**
 * The addresses a distributed build (any profile but development) would ship that are unset, not
 * https or local, as readable lines; empty when the build may go on. The update address, when
 * updates are on, follows the same rule and needs its code-signing certificate.
 */
function enderecosInvalidos(env) {
  if (!isDistribuida(env)) return [];
  const nomes = comFirebase(env) ? ENDERECOS : [...ENDERECOS, ENDERECO_APP_SERVICES];
  const problemas = [];
  for (const nome of nomes) {
    const valor = lido(env, nome);
    if (valor === undefined) problemas.push(`${nome} não foi definido`);
    else {
      const problema = problemaDoEndereco(valor);
      if (problema) problemas.push(`${nome} ${problema} (${valor})`);
    }
  }
  const atualizacoes = lido(env, 'EXPO_UPDATES_URL');
  if (atualizacoes !== undefined) {
    const problema = problemaDoEndereco(atualizacoes);
    if (problema) problemas.push(`EXPO_UPDATES_URL ${problema} (${atualizacoes})`);
    if (lido(env, 'EXPO_UPDATES_CODE_SIGNING_CERTIFICATE') === undefined) {
      problemas.push('EXPO_UPDATES_CODE_SIGNING_CERTIFICATE não foi definido');
    }
  }
  return problemas;
}

/** Throws with every problem at once, so a distributed build never ships a wrong address. */
function verificarEnderecos(env) {
  const problemas = enderecosInvalidos(env);
  if (problemas.length > 0) {
    throw new Error(
      `Build "${perfil(env)}" com endereços inválidos:\n` +
        problemas.map((linha) => `  - ${linha}`).join('\n') +
        '\nDefina-os no ambiente da build (eas.json ou variáveis do EAS).',
    );
  }
}

/**
 * The runtime an update must be made for: the given version, tagged with the native parts that
 * JavaScript relies on (Google's maps, Firebase). An update exported with other native settings
 * carries another runtime, so a binary never runs code that expects a part it lacks.
 */
function versaoDeExecucaoCompleta(versao, { chaveMapasAndroid, chaveMapasIos, firebase }) {
  const partes = [
    chaveMapasAndroid !== undefined && 'mapas-android',
    chaveMapasIos !== undefined && 'mapas-ios',
    firebase && 'firebase',
  ].filter(Boolean);
  return partes.length > 0 ? `${versao}+${partes.join('.')}` : versao;
}

/** The native options that depend on build settings, resolved against the project folder. */
function opcoesNativas(env, pastaDoProjeto) {
  const chaveMapasAndroid = lido(env, 'GOOGLE_MAPS_ANDROID_API_KEY');
  const chaveMapasIos = lido(env, 'GOOGLE_MAPS_IOS_API_KEY');
  const firebase = comFirebase(env);
  const urlAtualizacoes = lido(env, 'EXPO_UPDATES_URL');
  const versaoDeExecucao = lido(env, 'EXPO_RUNTIME_VERSION');
  const certificado = lido(env, 'EXPO_UPDATES_CODE_SIGNING_CERTIFICATE');
  const caminho = (nome) => path.resolve(pastaDoProjeto, lido(env, nome));
  return {
    chaveMapasAndroid,
    chaveMapasIos,
    firebase,
    googleServicesJson: firebase ? caminho('GOOGLE_SERVICES_JSON') : undefined,
    googleServiceInfoPlist: firebase ? caminho('GOOGLE_SERVICE_INFO_PLIST') : undefined,
    // Over-the-air updates need both their address and the runtime they fit; signed when a
    // certificate is given (distributed builds must give one).
    atualizacoes:
      urlAtualizacoes !== undefined && versaoDeExecucao !== undefined
        ? {
            url: urlAtualizacoes,
            runtimeVersion: versaoDeExecucaoCompleta(versaoDeExecucao, {
              chaveMapasAndroid,
              chaveMapasIos,
              firebase,
            }),
            // Expo reads the certificate at this path under the project folder.
            certificado,
          }
        : undefined,
  };
}

module.exports = { enderecosInvalidos, verificarEnderecos, opcoesNativas, problemaDoEndereco };
