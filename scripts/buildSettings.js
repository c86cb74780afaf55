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

function isProducao(env) {
  return env.EAS_BUILD_PROFILE === 'production' || env.APP_ENV === 'production';
}

function comFirebase(env) {
  return (
    lido(env, 'GOOGLE_SERVICES_JSON') !== undefined &&
    lido(env, 'GOOGLE_SERVICE_INFO_PLIST') !== undefined
  );
}

/**
 * The addresses a production build would ship that are unset or not https, as readable lines;
 * empty when the build may go on. Other builds are not checked: they point at the local back end
 * on purpose.
 */
function enderecosInvalidos(env) {
  if (!isProducao(env)) return [];
  const nomes = comFirebase(env) ? ENDERECOS : [...ENDERECOS, ENDERECO_APP_SERVICES];
  const problemas = [];
  for (const nome of nomes) {
    const valor = lido(env, nome);
    if (valor === undefined) problemas.push(`${nome} não foi definido`);
    else if (!/^https:\/\/[^/\s]+/i.test(valor)) problemas.push(`${nome} não é https (${valor})`);
  }
  return problemas;
}

/** Throws with every problem at once, so a production build never ships a wrong address. */
function verificarEnderecos(env) {
  const problemas = enderecosInvalidos(env);
  if (problemas.length > 0) {
    throw new Error(
      'Build de produção com endereços inválidos:\n' +
        problemas.map((linha) => `  - ${linha}`).join('\n') +
        '\nDefina-os no ambiente da build (eas.json ou variáveis do EAS).',
    );
  }
}

/** The native options that depend on build settings, resolved against the project folder. */
function opcoesNativas(env, pastaDoProjeto) {
  const chaveMapasAndroid = lido(env, 'GOOGLE_MAPS_ANDROID_API_KEY');
  const chaveMapasIos = lido(env, 'GOOGLE_MAPS_IOS_API_KEY');
  const firebase = comFirebase(env);
  const urlAtualizacoes = lido(env, 'EXPO_UPDATES_URL');
  const versaoDeExecucao = lido(env, 'EXPO_RUNTIME_VERSION');
  const caminho = (nome) => path.resolve(pastaDoProjeto, lido(env, nome));
  return {
    chaveMapasAndroid,
    chaveMapasIos,
    firebase,
    googleServicesJson: firebase ? caminho('GOOGLE_SERVICES_JSON') : undefined,
    googleServiceInfoPlist: firebase ? caminho('GOOGLE_SERVICE_INFO_PLIST') : undefined,
    // Over-the-air updates need both their address and the runtime they fit.
    atualizacoes:
      urlAtualizacoes !== undefined && versaoDeExecucao !== undefined
        ? { url: urlAtualizacoes, runtimeVersion: versaoDeExecucao }
        : undefined,
  };
}

module.exports = { enderecosInvalidos, verificarEnderecos, opcoesNativas };
