// Generates the phone projects (`expo prebuild --no-install`) in temporary folders, with and
// without the optional build settings, and checks what a store reviewer and a first device start
// depend on: the exact permission set, Portuguese usage texts, the maps key and Firebase only when
// given, SQLCipher on. Exits non-zero with every failure listed.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const raiz = resolve(import.meta.dirname, '..');
const firebase = join(raiz, 'scripts', '__testing__', 'firebase');

const PERMISSOES_ANDROID = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const TEXTOS_IOS = [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

const falhas = [];
function verificar(condicao, mensagem) {
  if (!condicao) falhas.push(mensagem);
}

function copiarProjeto() {
  const pasta = mkdtempSync(join(tmpdir(), 'zentra-prebuild-'));
  const arquivos = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: raiz,
    encoding: 'utf8',
  }).stdout.split('\n');
  for (const arquivo of arquivos) {
    if (arquivo && existsSync(join(raiz, arquivo))) {
      cpSync(join(raiz, arquivo), join(pasta, arquivo), { recursive: true });
    }
  }
  symlinkSync(join(raiz, 'node_modules'), join(pasta, 'node_modules'), 'dir');
  return pasta;
}

function gerar(nome, env) {
  const pasta = copiarProjeto();
  const resultado = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: pasta,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', ...env },
  });
  if (resultado.status !== 0) {
    falhas.push(`${nome}: prebuild falhou\n${resultado.stdout}\n${resultado.stderr}`);
    return null;
  }
  return pasta;
}

/** The values of a flat Info.plist, read with a regular expression (no plist library here). */
function lerPlist(caminho) {
  const texto = readFileSync(caminho, 'utf8');
  const valores = {};
  const padrao = /<key>([^<]+)<\/key>\s*(<string>([^<]*)<\/string>|<(true|false)\/>)/g;
  for (const [, chave, , texto2, booleano] of texto.matchAll(padrao)) {
    valores[chave] = booleano !== undefined ? booleano === 'true' : texto2;
  }
  return valores;
}

function permissoesConcedidas(manifesto) {
  return [...manifesto.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g)]
    .filter(([, , atributos]) => !atributos.includes('tools:node="remove"'))
    .map(([, nome]) => nome)
    .sort();
}

function verificarProjeto(nome, pasta, { comChaves }) {
  const manifesto = readFileSync(join(pasta, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const concedidas = permissoesConcedidas(manifesto);
  verificar(
    JSON.stringify(concedidas) === JSON.stringify([...PERMISSOES_ANDROID].sort()),
    `${nome}: permissões Android ${concedidas.join(', ')}`,
  );
  verificar(
    manifesto.includes('com.google.android.geo.API_KEY') === comChaves,
    `${nome}: chave do Google Maps no Android ${comChaves ? 'ausente' : 'presente'}`,
  );

  const plist = lerPlist(join(pasta, 'ios/OrdimZentra/Info.plist'));
  const textos = Object.keys(plist).filter((chave) => /^NS\w+UsageDescription$/.test(chave));
  verificar(
    JSON.stringify(textos.sort()) === JSON.stringify([...TEXTOS_IOS].sort()),
    `${nome}: textos de uso do iOS ${textos.join(', ')}`,
  );
  for (const chave of textos) {
    verificar(/^O Ordim Zentra /.test(plist[chave]), `${nome}: ${chave} não está em português`);
  }
  verificar(plist.ITSAppUsesNonExemptEncryption === false, `${nome}: criptografia não declarada`);
  verificar('GMSApiKey' in plist === comChaves, `${nome}: GMSApiKey no iOS`);

  const podfile = readFileSync(join(pasta, 'ios/Podfile'), 'utf8');
  verificar(
    podfile.includes('react-native-maps/Google') === comChaves,
    `${nome}: pod do Google Maps`,
  );
  const gradle = readFileSync(join(pasta, 'android/app/build.gradle'), 'utf8');
  verificar(
    gradle.includes('com.google.gms.google-services') === comChaves,
    `${nome}: plugin do Firebase no Android`,
  );
  verificar(
    existsSync(join(pasta, 'ios/OrdimZentra/GoogleService-Info.plist')) === comChaves,
    `${nome}: GoogleService-Info.plist`,
  );
  const propriedadesIos = JSON.parse(
    readFileSync(join(pasta, 'ios/Podfile.properties.json'), 'utf8'),
  );
  verificar(propriedadesIos['expo.sqlite.useSQLCipher'] === 'true', `${nome}: SQLCipher no iOS`);
  verificar(
    (propriedadesIos['ios.useFrameworks'] === 'static') === comChaves,
    `${nome}: frameworks estáticos do iOS`,
  );
  const propriedadesAndroid = readFileSync(join(pasta, 'android/gradle.properties'), 'utf8');
  verificar(
    /^expo\.sqlite\.useSQLCipher=true$/m.test(propriedadesAndroid),
    `${nome}: SQLCipher no Android`,
  );
}

const casos = [
  { nome: 'sem configurações', env: {}, comChaves: false },
  {
    nome: 'com mapas e Firebase',
    env: {
      GOOGLE_MAPS_ANDROID_API_KEY: 'chave-android',
      GOOGLE_MAPS_IOS_API_KEY: 'chave-ios',
      GOOGLE_SERVICES_JSON: join(firebase, 'google-services.json'),
      GOOGLE_SERVICE_INFO_PLIST: join(firebase, 'GoogleService-Info.plist'),
    },
    comChaves: true,
  },
];

for (const caso of casos) {
  const pasta = gerar(caso.nome, caso.env);
  if (pasta) {
    try {
      verificarProjeto(caso.nome, pasta, caso);
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  }
}

if (falhas.length > 0) {
  console.error(`Projetos nativos com problemas:\n- ${falhas.join('\n- ')}`);
  process.exit(1);
}
console.log('Projetos nativos: permissões, textos, mapas, Firebase e SQLCipher conferidos.');
