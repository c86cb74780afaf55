// A newcomer's first minutes: `npm start` says when the web app answers, the app at that address
// signs a demo account in against the local back end it started, and one Ctrl-C or one SIGTERM
// stops both servers.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from './fixtures';

/** A port nobody listens on now. */
function portaLivre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const servidor = net.createServer();
    servidor.once('error', reject);
    servidor.listen(0, '127.0.0.1', () => {
      const endereco = servidor.address();
      const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
      servidor.close(() => resolve(porta));
    });
  });
}

/** Whether something accepts connections on the port. */
function atende(porta: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port: porta });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

interface Iniciado {
  npm: ChildProcess;
  saida: () => string;
}

/** `npm start` in a terminal session of its own, as a user's shell would run it. */
function npmStart(portas: { backend: number; web: number }, cache: string): Iniciado {
  let saida = '';
  const npm = spawn('npm', ['start'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    // A Metro cache of its own: inlined build settings of another run must not be reused.
    env: {
      ...process.env,
      DEVSERVER_PORT: String(portas.backend),
      WEB_PORT: String(portas.web),
      TMPDIR: cache,
    },
  });
  npm.stdout?.on('data', (parte: Buffer) => (saida += parte.toString('utf8')));
  npm.stderr?.on('data', (parte: Buffer) => (saida += parte.toString('utf8')));
  return { npm, saida: () => saida };
}

async function pararComo(iniciado: Iniciado, comoUsuario: 'Ctrl-C' | 'SIGTERM'): Promise<void> {
  const pid = iniciado.npm.pid ?? 0;
  const saiu = new Promise((resolve) => iniciado.npm.once('exit', resolve));
  // Ctrl-C reaches the terminal's whole foreground group; SIGTERM only the process it is sent to.
  if (comoUsuario === 'Ctrl-C') process.kill(-pid, 'SIGINT');
  else process.kill(pid, 'SIGTERM');
  await saiu;
}

test.describe('npm start', () => {
  // A first build of the web bundle takes a while on a loaded machine.
  test.setTimeout(300_000);

  let cache: string;
  test.beforeAll(async () => {
    cache = await mkdtemp(join(tmpdir(), 'zentra-start-'));
  });
  test.afterAll(async () => {
    await rm(cache, { recursive: true, force: true });
  });

  for (const comoParar of ['SIGTERM', 'Ctrl-C'] as const) {
    test(`says when the app answers, signs in, and ${comoParar} stops both servers`, async ({
      page,
      context,
    }) => {
      const portas = { backend: await portaLivre(), web: await portaLivre() };
      const iniciado = npmStart(portas, cache);
      try {
        const pronto = `Ordim Zentra is ready: open http://localhost:${portas.web}`;
        await expect
          .poll(iniciado.saida, { timeout: 240_000, intervals: [1000] })
          .toContain(pronto);
        expect(iniciado.saida()).toContain('Ctrl-C');
        expect(await atende(portas.backend)).toBe(true);

        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude: -23.55052, longitude: -46.633308 });
        await page.goto(`http://localhost:${portas.web}/`);
        await expect(page.getByTestId('login-email')).toBeEditable({ timeout: 60_000 });
        await page.getByTestId('login-email').fill('colaborador@zentra.dev');
        await page.getByTestId('login-senha').fill('zentra123');
        await page.getByTestId('login-entrar').click();
        await expect(page.getByTestId('botao-registrar-ponto')).toBeVisible({ timeout: 60_000 });
        await page.close();

        await pararComo(iniciado, comoParar);
        await expect
          .poll(async () => [await atende(portas.backend), await atende(portas.web)], {
            timeout: 15_000,
          })
          .toEqual([false, false]);
      } finally {
        // A failed run still stops what it started, through the script's own shutdown.
        if (iniciado.npm.exitCode === null && iniciado.npm.signalCode === null) {
          await pararComo(iniciado, 'SIGTERM');
        }
      }
    });
  }
});
