// Generates the phone projects (`expo prebuild --no-install`) in temporary folders, with and
// without the optional build settings, and checks what a store reviewer and a first device start
// depend on, as the build would ship it: the Android manifest merged with the manifests of the
// libraries that autolinking links, the iOS Info.plist, entitlements and language, firebase.json,
// the update settings and every eas.json profile (see nativeChecks.js for each rule). Exits
// non-zero with every failure listed.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const regras = require('./nativeChecks.js');

const raiz = resolve(import.meta.dirname, '..');
const testes = join(raiz, 'scripts', '__testing__');

/** What the merged Android manifest may ask for, with the API level each stops at. */
const PERMISSOES_ANDROID = {
  'android.permission.ACCESS_COARSE_LOCATION': undefined,
  'android.permission.ACCESS_FINE_LOCATION': undefined,
  'android.permission.ACCESS_NETWORK_STATE': undefined,
  'android.permission.CAMERA': undefined,
  'android.permission.INTERNET': undefined,
  'android.permission.POST_NOTIFICATIONS': undefined,
  'android.permission.READ_EXTERNAL_STORAGE': 32,
  'android.permission.RECEIVE_BOOT_COMPLETED': undefined,
  'android.permission.SCHEDULE_EXACT_ALARM': undefined,
  'android.permission.VIBRATE': undefined,
  'android.permission.WAKE_LOCK': undefined,
  'android.permission.WRITE_EXTERNAL_STORAGE': 32,
};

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
function juntar(nome, problemas) {
  for (const problema of problemas) falhas.push(`${nome}: ${problema}`);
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

function executar(pasta, argumentos, env = {}) {
  return spawnSync('npx', argumentos, {
    cwd: pasta,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
}

function gerar(nome, env) {
  const pasta = copiarProjeto();
  const resultado = executar(pasta, ['expo', 'prebuild', '--no-install', '--platform', 'all'], env);
  if (resultado.status !== 0) {
    falhas.push(`${nome}: prebuild falhou\n${resultado.stdout}\n${resultado.stderr}`);
    rmSync(pasta, { recursive: true, force: true });
    return null;
  }
  return pasta;
}

/** The libraries autolinking puts into a platform's build: name → native source folder. */
function bibliotecasLigadas(pasta, plataforma) {
  const ligadas = new Map();
  const nativas = executar(pasta, [
    'expo-modules-autolinking',
    'react-native-config',
    '--platform',
    plataforma,
    '--json',
  ]);
  for (const [nome, dependencia] of Object.entries(JSON.parse(nativas.stdout).dependencies)) {
    const fonte = dependencia.platforms?.[plataforma];
    if (fonte) ligadas.set(nome, fonte.sourceDir ?? fonte.podspecPath ?? dependencia.root);
  }
  const expo = executar(pasta, [
    'expo-modules-autolinking',
    'resolve',
    '--platform',
    plataforma,
    '--json',
  ]);
  for (const modulo of JSON.parse(expo.stdout).modules) {
    ligadas.set(modulo.packageName, modulo.projects?.[0]?.sourceDir ?? modulo.podspecDir);
  }
  return ligadas;
}

function lerSeExiste(caminho) {
  return existsSync(caminho) ? readFileSync(caminho, 'utf8') : '';
}

function metaDados(manifesto) {
  return Object.fromEntries(
    regras.elementos(manifesto, 'meta-data').map((m) => [m['android:name'], m['android:value']]),
  );
}

function verificarAndroid(nome, pasta, { comChaves, comAtualizacoes }) {
  const manifesto = readFileSync(join(pasta, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const ligadas = bibliotecasLigadas(pasta, 'android');
  const manifestosDasBibliotecas = [...ligadas.values()]
    .filter(Boolean)
    .map((fonte) => lerSeExiste(join(fonte, 'src/main/AndroidManifest.xml')));
  const permissoes = regras.permissoesMescladas(manifesto, manifestosDasBibliotecas);

  const lidas = Object.fromEntries([...permissoes].sort());
  const esperadas = Object.fromEntries(Object.entries(PERMISSOES_ANDROID).sort());
  verificar(
    JSON.stringify(lidas) === JSON.stringify(esperadas),
    `${nome}: permissões Android ${JSON.stringify(lidas)}`,
  );
  juntar(nome, regras.problemasDePermissoes(permissoes, manifesto));
  for (const recurso of regras.recursosDeCameraExigidos(permissoes, [
    manifesto,
    ...manifestosDasBibliotecas,
  ])) {
    falhas.push(`${nome}: recurso de câmera exigido ${recurso}`);
  }
  juntar(nome, regras.problemasDeOrientacao(manifesto));
  juntar(
    `${nome} (Android)`,
    regras.problemasDeAnalytics(JSON.parse(lerSeExiste(join(pasta, 'firebase.json')) || '{}'), [
      ...ligadas.keys(),
    ]),
  );

  const meta = metaDados(manifesto);
  verificar(
    'com.google.android.geo.API_KEY' in meta === comChaves,
    `${nome}: chave do Google Maps no Android ${comChaves ? 'ausente' : 'presente'}`,
  );
  const atualizacoes = {
    ligadas: meta['expo.modules.updates.ENABLED'] === 'true',
    url: meta['expo.modules.updates.EXPO_UPDATE_URL'],
    certificado: meta['expo.modules.updates.CODE_SIGNING_CERTIFICATE'],
    versaoDeExecucao: lerSeExiste(join(pasta, 'android/app/src/main/res/values/strings.xml')).match(
      /name="expo_runtime_version">([^<]*)</,
    )?.[1],
  };
  verificar(atualizacoes.ligadas === comAtualizacoes, `${nome}: atualizações no Android`);
  juntar(
    `${nome} (Android)`,
    regras.problemasDeAtualizacoes(atualizacoes, comChaves ? ['mapas-android', 'firebase'] : []),
  );

  const gradle = readFileSync(join(pasta, 'android/app/build.gradle'), 'utf8');
  verificar(
    gradle.includes('com.google.gms.google-services') === comChaves,
    `${nome}: plugin do Firebase no Android`,
  );
  const propriedades = readFileSync(join(pasta, 'android/gradle.properties'), 'utf8');
  verificar(
    /^expo\.sqlite\.useSQLCipher=true$/m.test(propriedades),
    `${nome}: SQLCipher no Android`,
  );
}

function verificarIos(nome, pasta, { comChaves, comAtualizacoes }) {
  const plist = regras.lerPlist(readFileSync(join(pasta, 'ios/OrdimZentra/Info.plist'), 'utf8'));
  const projeto = readFileSync(join(pasta, 'ios/OrdimZentra.xcodeproj/project.pbxproj'), 'utf8');
  // The development client's local-network text is stripped from release builds by its own
  // build phase: the stores never see it.
  if (
    /Expo Dev Launcher/.test(plist.NSLocalNetworkUsageDescription ?? '') &&
    projeto.includes('[Expo Dev Launcher] Strip Local Network Keys for Release')
  ) {
    delete plist.NSLocalNetworkUsageDescription;
  }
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

  // The kiosk backup's folder, as the app's file facility writes it.
  const exportacao = readFileSync(join(pasta, 'src/platform/files/exportacao.ts'), 'utf8');
  juntar(nome, regras.problemasDeCompartilhamentoIos(plist, /Paths\.document\b/.test(exportacao)));

  verificar(plist.CFBundleDevelopmentRegion === 'pt-BR', `${nome}: região do iOS não é pt-BR`);
  verificar(
    existsSync(join(pasta, 'ios/OrdimZentra/Supporting/pt-BR.lproj/InfoPlist.strings')),
    `${nome}: sem textos pt-BR no iOS`,
  );
  verificar(
    /developmentRegion = "pt-BR";/.test(projeto),
    `${nome}: o projeto do iOS não está em pt-BR`,
  );

  const direitos = regras.lerPlist(
    lerSeExiste(join(pasta, 'ios/OrdimZentra/OrdimZentra.entitlements')),
  );
  juntar(nome, regras.problemasDeDireitos(direitos));
  juntar(
    `${nome} (iOS)`,
    regras.problemasDeAnalytics(JSON.parse(lerSeExiste(join(pasta, 'firebase.json')) || '{}'), [
      ...bibliotecasLigadas(pasta, 'ios').keys(),
    ]),
  );

  const expo = regras.lerPlist(lerSeExiste(join(pasta, 'ios/OrdimZentra/Supporting/Expo.plist')));
  const atualizacoes = {
    ligadas: expo.EXUpdatesEnabled === true,
    url: expo.EXUpdatesURL,
    certificado: expo.EXUpdatesCodeSigningCertificate,
    versaoDeExecucao: expo.EXUpdatesRuntimeVersion,
  };
  verificar(atualizacoes.ligadas === comAtualizacoes, `${nome}: atualizações no iOS`);
  juntar(
    `${nome} (iOS)`,
    regras.problemasDeAtualizacoes(atualizacoes, comChaves ? ['mapas-ios', 'firebase'] : []),
  );

  const podfile = readFileSync(join(pasta, 'ios/Podfile'), 'utf8');
  verificar(
    podfile.includes('react-native-maps/Google') === comChaves,
    `${nome}: pod do Google Maps`,
  );
  verificar(
    existsSync(join(pasta, 'ios/OrdimZentra/GoogleService-Info.plist')) === comChaves,
    `${nome}: GoogleService-Info.plist`,
  );
  const propriedades = JSON.parse(readFileSync(join(pasta, 'ios/Podfile.properties.json'), 'utf8'));
  verificar(propriedades['expo.sqlite.useSQLCipher'] === 'true', `${nome}: SQLCipher no iOS`);
  verificar(
    (propriedades['ios.useFrameworks'] === 'static') === comChaves,
    `${nome}: frameworks estáticos do iOS`,
  );
}

const ENDERECOS_HTTPS = {
  EXPO_PUBLIC_MAIN_API_URL: 'https://api.exemplo.com.br/api/',
  EXPO_PUBLIC_IDENTITY_API_URL: 'https://id.exemplo.com.br/api/',
  EXPO_PUBLIC_STORAGE_URL: 'https://arquivos.exemplo.com.br/zentra/',
  EXPO_PUBLIC_WEB_PORTAL_URL: 'https://portal.exemplo.com.br/',
  EXPO_PUBLIC_WEB_SITE_URL: 'https://www.exemplo.com.br/',
};

const casos = [
  { nome: 'sem configurações', env: {}, comChaves: false, comAtualizacoes: false },
  {
    nome: 'produção com mapas, Firebase e atualizações',
    env: {
      ...ENDERECOS_HTTPS,
      EAS_BUILD_PROFILE: 'production',
      GOOGLE_MAPS_ANDROID_API_KEY: 'chave-android',
      GOOGLE_MAPS_IOS_API_KEY: 'chave-ios',
      GOOGLE_SERVICES_JSON: join(testes, 'firebase', 'google-services.json'),
      GOOGLE_SERVICE_INFO_PLIST: join(testes, 'firebase', 'GoogleService-Info.plist'),
      EXPO_UPDATES_URL: 'https://atualizacoes.exemplo.com.br/manifest',
      EXPO_RUNTIME_VERSION: '1.0.0',
      EXPO_UPDATES_CODE_SIGNING_CERTIFICATE: 'scripts/__testing__/atualizacoes/certificate.pem',
    },
    comChaves: true,
    comAtualizacoes: true,
  },
];

const pacote = JSON.parse(readFileSync(join(raiz, 'package.json'), 'utf8'));
falhas.push(
  ...regras.problemasDoEas(JSON.parse(readFileSync(join(raiz, 'eas.json'), 'utf8')), {
    ...pacote.dependencies,
    ...pacote.devDependencies,
  }),
);

for (const caso of casos) {
  const pasta = gerar(caso.nome, caso.env);
  if (pasta) {
    try {
      verificarAndroid(caso.nome, pasta, caso);
      verificarIos(caso.nome, pasta, caso);
    } finally {
      rmSync(pasta, { recursive: true, force: true });
    }
  }
}

if (falhas.length > 0) {
  console.error(`Projetos nativos com problemas:\n- ${falhas.join('\n- ')}`);
  process.exit(1);
}
console.log(
  'Projetos nativos: permissões mescladas, recursos, orientação, analytics, compartilhamento de ' +
    'arquivos, idioma, atualizações, perfis do EAS, mapas, Firebase e SQLCipher conferidos.',
);
