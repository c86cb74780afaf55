// The browser build: `expo export --platform web` (arguments passed on, output folder from
// --output-dir, default dist/), then the service worker that lets the exported app open without
// the network, made by Workbox's build tool from the files of that export.
//
// The worker precaches every file of the export under its revision (hashed names are taken as
// they are), answers every navigation with the app's page (the app has its own routes), and
// intercepts nothing else: the back end's addresses are never cached. A new export is a new
// worker with a new precache: once the browser has installed it, the next load of the app runs
// it (the page asks a waiting worker to take over, see src/platform/updates/serviceWorker.ts).
//
// The page is readied for a quick start (`prepararPagina`). Among others it names the chunk of the
// signed-in screens (src/shell/telasDoMenu.ts) in a meta tag: the login screen has the browser
// fetch it into its cache while it waits for the user, and the app runs it from the login tap on
// (src/platform/appShell, src/shell/codigoDoMenu.ts).
//
// The code is bundled with plain exports rather than live bindings (`EXPORTS_ESTATICOS`). The
// three scripts the start runs carry Chrome's compile hint, so the browser compiles their code while
// fetching it rather than function by function on the way to the login.
//
// The export's source maps are moved beside it, to <output>-sourcemaps/ under the same paths, for
// the crash reports (each script keeps its debug id, which its map carries too): they are not part
// of the site, and the scripts no longer point at them.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { gerarServiceWorker } from './serviceWorker.mjs';

function pastaDeSaida(args) {
  const i = args.indexOf('--output-dir');
  if (i >= 0 && args[i + 1]) return args[i + 1];
  const junto = args.find((a) => a.startsWith('--output-dir='));
  return junto ? junto.slice('--output-dir='.length) : 'dist';
}

/** Moves every .map file of the export to `destino` and drops the scripts' links to them. */
function separarSourceMaps(pasta, destino) {
  rmSync(destino, { recursive: true, force: true });
  let quantos = 0;
  for (const nome of readdirSync(pasta, { recursive: true })) {
    const arquivo = join(pasta, nome);
    if (arquivo.endsWith('.js')) {
      const codigo = readFileSync(arquivo, 'utf8');
      const semLink = codigo.replace(/^\/\/# sourceMappingURL=.*\n?/m, '');
      if (semLink !== codigo) writeFileSync(arquivo, semLink);
    } else if (arquivo.endsWith('.map')) {
      const alvo = join(destino, relative(pasta, arquivo));
      mkdirSync(dirname(alvo), { recursive: true });
      renameSync(arquivo, alvo);
      quantos += 1;
    }
  }
  return quantos;
}

const SCRIPTS = '/_expo/static/js/web';

/** The address of the export's chunk of a module loaded with import() (`<module>-<hash>.js`). */
function chunkDe(pasta, modulo) {
  const padrao = new RegExp(`^${modulo}-[0-9a-f]+\\.js$`);
  const nome = readdirSync(join(pasta, SCRIPTS)).find((arquivo) => padrao.test(arquivo));
  if (!nome) throw new Error(`no chunk of ${modulo} in ${pasta}${SCRIPTS}`);
  return `${SCRIPTS}/${nome}`;
}

/**
 * Readies the export's page for a quick start: the chunk the root component loads at once
 * (src/shell/ArvoreDoApp.tsx) is preloaded beside the page's scripts instead of being found after
 * them; the signed-in screens' chunk is named for the login screen to fetch ahead; the static
 * loading view shows the app's own hashed copy of the logo, so the browser fetches the logo once.
 * The shared chunk runs after the entry script rather than before it: the entry needs none of its
 * modules, so the root draws its loading view and starts its loading time while the shared chunk
 * is still being compiled (src/platform/appShell waits for it before loading the rest).
 */
function prepararPagina(pasta) {
  const pagina = join(pasta, 'index.html');
  const imagens = join(pasta, 'assets', 'src', 'assets', 'images');
  const logo = readdirSync(imagens).find((nome) => /^logotipo\.[0-9a-f]+\.png$/.test(nome));
  if (!logo) throw new Error(`no logo in ${imagens}`);
  const cabecalho =
    `<link rel="preload" href="${chunkDe(pasta, 'ArvoreDoApp')}" as="script" />` +
    `<meta name="zentra-codigo-do-menu" content="${chunkDe(pasta, 'telasDoMenu')}" />`;
  const comum = `<script src="${chunkDe(pasta, '__common')}" defer></script>`;
  const entrada = `<script src="${scriptDeEntrada(pasta)}" defer></script>`;
  const original = readFileSync(pagina, 'utf8');
  if (!original.includes(comum) || !original.includes(entrada)) {
    throw new Error(`no shared chunk and entry script tags in ${pagina}`);
  }
  const html = original
    .replace(comum, '')
    .replace(entrada, `${entrada}${comum}`)
    .replace('</head>', `${cabecalho}</head>`)
    .replace('src="/logotipo.png"', `src="/assets/src/assets/images/${logo}"`);
  writeFileSync(pagina, html);
}

/**
 * Chrome's compile hint: a script that opens with this comment has all of its functions compiled
 * while it streams in, off the main thread, instead of each on the main thread at its first call.
 */
const DICA_DE_COMPILACAO = '//# allFunctionsCalledOnLoad';

/** The entry script the page loads: its one script that is not Metro's runtime or shared chunk. */
function scriptDeEntrada(pasta) {
  const html = readFileSync(join(pasta, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)]
    .map(([, endereco]) => endereco)
    .filter((endereco) => !/\/__[^/]*$/.test(endereco));
  if (scripts.length !== 1) throw new Error(`no single entry script in ${pasta}/index.html`);
  return scripts[0];
}

/**
 * Gives the compile hint to the scripts the page runs on the way to the login: the entry script
 * (React DOM, React Native for Web, the start), the shared chunk (the navigation, the store, the
 * forms, the HTTP client) and the chunk of the app's tree. The source maps follow the code one line
 * down.
 */
function compilarAoCarregar(pasta, mapas) {
  for (const endereco of [
    scriptDeEntrada(pasta),
    chunkDe(pasta, '__common'),
    chunkDe(pasta, 'ArvoreDoApp'),
  ]) {
    const arquivo = join(pasta, endereco);
    writeFileSync(arquivo, `${DICA_DE_COMPILACAO}\n${readFileSync(arquivo, 'utf8')}`);
    const mapa = join(mapas, `${endereco}.map`);
    const dados = JSON.parse(readFileSync(mapa, 'utf8'));
    dados.mappings = `;${dados.mappings}`;
    writeFileSync(mapa, JSON.stringify(dados));
  }
}

/**
 * Modules export plain properties, set when the module has run, and a namespace import of a
 * CommonJS module (React's, in every file of the navigation libraries) is one shared copy. With
 * Expo's default, live bindings, each export is a getter and each such import makes its own copy
 * with a getter per name: about a fifth more code and 0.8 MiB more heap on the punch screen.
 * What it asks of the code: no module reassigns a binding it exports.
 */
const EXPORTS_ESTATICOS = { EXPO_UNSTABLE_LIVE_BINDINGS: 'false' };

async function principal() {
  const args = process.argv.slice(2);
  const exportado = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', 'external', ...args],
    { stdio: 'inherit', env: { ...process.env, ...EXPORTS_ESTATICOS } },
  );
  if (exportado.status !== 0) process.exit(exportado.status ?? 1);
  const pasta = resolve(pastaDeSaida(args));
  prepararPagina(pasta);
  const mapas = `${pasta}-sourcemaps`;
  console.log(`source maps: ${separarSourceMaps(pasta, mapas)} files moved to ${mapas}`);
  compilarAoCarregar(pasta, mapas);
  const arquivos = await gerarServiceWorker(pasta);
  console.log(`service worker: ${arquivos} files precached in ${pasta}/sw.js`);
}

principal().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
