// `npm start`: the local back end and the web app side by side. Each runs in a process group of
// its own, so that one Ctrl-C or one SIGTERM stops both with everything they started; when either
// stops, the other is stopped too. A line says when the web app really answers.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (nome) => join(raiz, 'node_modules', '.bin', nome);

const portaBackend = process.env.DEVSERVER_PORT || '4010';
const portaWeb = process.env.WEB_PORT || '8081';
const origemBackend = `http://127.0.0.1:${portaBackend}`;
const enderecoWeb = `http://localhost:${portaWeb}`;

// The app's build settings point at 127.0.0.1:4010 by default; another port is passed on.
const enderecosDoBackend =
  portaBackend === '4010'
    ? {}
    : {
        EXPO_PUBLIC_MAIN_API_URL: `${origemBackend}/api/`,
        EXPO_PUBLIC_IDENTITY_API_URL: `${origemBackend}/identity/api/`,
        EXPO_PUBLIC_STORAGE_URL: `${origemBackend}/storage/zentra/`,
        EXPO_PUBLIC_APP_SERVICES_URL: `${origemBackend}/app-services/`,
        EXPO_PUBLIC_WEB_PORTAL_URL: `${origemBackend}/portal/`,
        EXPO_PUBLIC_WEB_SITE_URL: `${origemBackend}/site/`,
      };

/** How long the children get to stop after the signal before they are killed. */
const PRAZO_PARADA_MS = 10_000;

const filhos = [];
let parando = false;

function iniciar(nome, comando, args, env = {}) {
  const filho = spawn(comando, args, {
    cwd: raiz,
    // No keyboard for the children: a process group in the background that reads the terminal
    // would be stopped by it.
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  const registro = { nome, filho, vivo: true };
  filho.on('exit', (codigo, sinal) => {
    registro.vivo = false;
    if (!parando) {
      console.log(`\n${nome} stopped (${sinal ?? codigo}); stopping the rest.`);
      parar('SIGTERM', codigo ?? 1);
    } else if (filhos.every((f) => !f.vivo)) {
      process.exit(codigoDeSaida);
    }
  });
  filho.on('error', (erro) => {
    registro.vivo = false;
    console.error(`${nome} could not start: ${erro.message}`);
    parar('SIGTERM', 1);
  });
  filhos.push(registro);
}

/** Sends a signal to a child's whole process group; nothing when it is gone already. */
function sinalizar(registro, sinal) {
  if (!registro.vivo || registro.filho.pid === undefined) return;
  try {
    process.kill(-registro.filho.pid, sinal);
    // eslint-disable-next-line capturas/captura-com-tratamento -- a group already gone has nothing left to signal
  } catch {
    // The group is gone already.
  }
}

let codigoDeSaida = 0;

function parar(sinal, codigo) {
  if (parando) return;
  parando = true;
  codigoDeSaida = codigo;
  for (const registro of filhos) sinalizar(registro, sinal);
  if (filhos.every((f) => !f.vivo)) process.exit(codigoDeSaida);
  setTimeout(() => {
    for (const registro of filhos) sinalizar(registro, 'SIGKILL');
    process.exit(codigoDeSaida);
  }, PRAZO_PARADA_MS).unref();
}

process.on('SIGINT', () => parar('SIGINT', 0));
process.on('SIGTERM', () => parar('SIGTERM', 0));
process.on('SIGHUP', () => parar('SIGTERM', 0));

// Whoever started this (npm, a shell) went away without a signal: stop too, never leave the two
// servers running on their own.
const paiOriginal = process.ppid;
setInterval(() => {
  if (process.ppid !== paiOriginal) parar('SIGTERM', 0);
}, 1000).unref();

const esperar = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The answer of a GET, or null when nothing answers. */
async function buscar(endereco) {
  try {
    const resposta = await fetch(endereco, { signal: AbortSignal.timeout(120_000) });
    return { ok: resposta.ok, texto: await resposta.text() };
  } catch {
    return null;
  }
}

/** Waits until the back end answers and the web app's page and its code load. */
async function anunciarQuandoPronto() {
  while (!parando) {
    const backend = await buscar(`${origemBackend}/app-services/remote-config`);
    const pagina = backend?.ok ? await buscar(`${enderecoWeb}/`) : null;
    const script = pagina?.ok ? /<script[^>]+src="([^"]+)"/.exec(pagina.texto)?.[1] : undefined;
    // Metro builds the bundle on its first request: the app answers once the bundle does.
    const codigo = script ? await buscar(new URL(script, enderecoWeb).href) : null;
    if (codigo?.ok) {
      console.log(
        `\nOrdim Zentra is ready: open ${enderecoWeb} (local back end at ${origemBackend}).` +
          '\nPress Ctrl-C to stop both.\n',
      );
      return;
    }
    await esperar(1000);
  }
}

iniciar('local back end', bin('tsx'), ['devserver/main.ts'], { DEVSERVER_PORT: portaBackend });
iniciar('web app', bin('expo'), ['start', '--web', '--port', portaWeb], {
  ...enderecosDoBackend,
});
console.log(`\nStarting Ordim Zentra: the web app will be at ${enderecoWeb} (Ctrl-C stops it).\n`);
void anunciarQuandoPronto();
