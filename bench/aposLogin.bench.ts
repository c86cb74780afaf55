// What follows the login in the browser build, against the local back end, timed inside the page
// (from the tap's event time to the frame that draws what it leads to), each login in a fresh
// browser context, medians of five:
// - "Entrar" to the first menu screen (the gestor's payslips), beyond the back end's answers;
// - the first open of each menu screen of an employee, beyond that screen's own requests;
// - what the page loads from the login screen on, up to the first menu screen and 2 s after it;
// - the JS heap on the employee's remote punch screen, after a forced garbage collection.
// "Beyond the answers" is the tap-to-frame time less the time from the tap to the end of the last
// back-end request that started after the tap and ended before that frame.
// Prints one line per figure with its goal. Run: npm run bench aposLogin
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { abrirPelaCdp } from './support/cdp';
import { mediana } from './support/measure';
import {
  instalarSonda,
  type Instantes,
  marcarAoDesenhar,
  porTestId,
  tocarComInstantes,
} from './support/tap';
import { chromiumOuPular, construirApp, ORIGEM_BACKEND, PORTAS, servir } from './support/web';

const VEZES = 5;
const ORIGEM_APP = `http://127.0.0.1:${PORTAS.web}`;
const SENHA = 'zentra123';
const GESTOR = 'gestor@zentra.dev';
const COLABORADOR = 'colaborador@zentra.dev';
/** Centre of the employee's second work area, where the remote punch is allowed. */
const AREA_DE_TRABALHO = { latitude: -23.55052, longitude: -46.633308 };
/** A phone in Brazil, at the employee's work area, with the location allowed. */
const CONTEXTO = {
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
  viewport: { width: 412, height: 860 },
  permissions: ['geolocation'],
  geolocation: AREA_DE_TRABALHO,
};
/** The page's mark at the frame that first draws the login screen. */
const LOGIN_MOSTRADO = 'login-mostrado';
/** How long the page is left alone after the first menu screen before its fetches are summed. */
const OCIOSO_APOS_O_MENU_MS = 2000;
/** How long the punch screen is left alone before the heap is read. */
const OCIOSO_ANTES_DO_HEAP_MS = 1000;

/** The employee's menu screens besides the punch screen the login lands on, and what each draws. */
const TELAS_DO_COLABORADOR = [
  { rota: 'ReciboScreen', nome: 'Recibos', alvo: 'tela-recibos' },
  { rota: 'FrequenciaScreen', nome: 'Frequências', alvo: 'tela-frequencias' },
  { rota: 'InformeScreen', nome: 'Informes de Rendimentos', alvo: 'tela-informes' },
  { rota: 'FolhaPontoScreen', nome: 'Folhas de Pontos', alvo: 'tela-folhas-ponto' },
  { rota: 'JustificativaScreen', nome: 'Justificativa de Falta', alvo: 'tela-justificativas' },
  { rota: 'ConfiguracaoScreen', nome: 'Configurações', alvo: 'configuracao-antecedencia' },
  { rota: 'SobreScreen', nome: 'Sobre', alvo: 'sobre' },
] as const;
/** The other items of the employee's menu: the screen the login lands on, and "Sair". */
const OUTROS_ITENS_DO_COLABORADOR = ['ColetaPontoUnicoScreen', 'LogoutScreen'];

function linha(figura: string, valor: number, unidade: string, limite: number, casas = 1): void {
  const veredito = valor <= limite ? 'ok' : 'MISSED';
  console.log(
    `${figura}: ${valor.toFixed(casas)} ${unidade} (goal <= ${limite} ${unidade}) ${veredito}`,
  );
}

/** A tap timed in the page, split into the back end's part and the app's own. */
interface Medida {
  total: number;
  /** Tap to the end of the last back-end answer drawn on (0 when none). */
  respostas: number;
}

const arquivos = (n: number): string => `${n} file${n === 1 ? '' : 's'}`;

const alemDasRespostas = (medida: Medida): number => medida.total - medida.respostas;

/** Times `instantes` against the back-end requests the page made between the tap and the frame. */
async function medir(page: Page, instantes: Instantes): Promise<Medida> {
  const ultimaResposta = await page.evaluate(
    ({ origem, toque, desenho }) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => new URL(r.name).origin === origem)
        .filter((r) => r.startTime >= toque && r.responseEnd <= desenho)
        .reduce((ultima, r) => Math.max(ultima, r.responseEnd), toque),
    { origem: ORIGEM_BACKEND, ...instantes },
  );
  return {
    total: instantes.desenho - instantes.toque,
    respostas: ultimaResposta - instantes.toque,
  };
}

/**
 * A fresh context on the login screen, with the probe, a resource timeline long enough for
 * everything the visit fetches, and the mark of the login screen's first frame. Resolves once the
 * page has also fetched ahead the signed-in screens' chunk, as it does while a user types.
 */
async function abrirLogin(
  browser: Browser,
  email: string,
  aoCriar?: (context: BrowserContext) => void,
): Promise<Page> {
  const context = await browser.newContext(CONTEXTO);
  aoCriar?.(context);
  await context.addInitScript('performance.setResourceTimingBufferSize(10000);');
  await instalarSonda(context);
  await marcarAoDesenhar(context, { seletores: [porTestId('login-email')] }, LOGIN_MOSTRADO);
  const page = await context.newPage();
  await page.goto(`${ORIGEM_APP}/`);
  await page.waitForFunction(
    (marca) => {
      const endereco = document
        .querySelector('meta[name="zentra-codigo-do-menu"]')
        ?.getAttribute('content');
      if (!endereco || performance.getEntriesByName(marca).length === 0) return false;
      const chunk = new URL(endereco, location.href).href;
      return performance.getEntriesByName(chunk, 'resource').length > 0;
    },
    LOGIN_MOSTRADO,
    { timeout: 30_000 },
  );
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-senha').fill(SENHA);
  return page;
}

/**
 * What the page loads from the app's origin in a stretch of the visit that it had not loaded
 * before, each file once, at the size it came over the network (compressed).
 */
interface Busca {
  bytes: number;
  arquivos: number;
  fontes: number;
  /** The service worker's precache of the export: files and bytes, whenever fetched. */
  precache: { arquivos: number; bytes: number };
}

const EH_FONTE = /\.(ttf|otf|woff2?)$/;

/** A request of the service worker: its address and body size, as transferred. */
interface PedidoDoServicoWorker {
  url: string;
  bytes: number;
}

/** Records the requests the service worker of `context` makes to the app's origin. */
function gravarPedidosDoServicoWorker(
  context: BrowserContext,
): () => Promise<PedidoDoServicoWorker[]> {
  const pedidos: Promise<PedidoDoServicoWorker>[] = [];
  context.on('requestfinished', (pedido) => {
    if (!pedido.serviceWorker() || new URL(pedido.url()).origin !== ORIGEM_APP) return;
    pedidos.push(
      pedido.sizes().then((tamanhos) => ({ url: pedido.url(), bytes: tamanhos.responseBodySize })),
    );
  });
  return () => Promise.all(pedidos);
}

/**
 * What the page loaded from the login screen's first frame up to `ate` (page time). A file the
 * browser gave from its cache or from the service worker's (the worker precaches the whole export
 * during the first start) counts at the size the worker fetched it with.
 */
async function buscadoDesdeOLogin(
  page: Page,
  ate: number,
  doServicoWorker: readonly PedidoDoServicoWorker[],
): Promise<Busca> {
  const recursos = await page.evaluate(
    ({ marca, origem }) => {
      const inicio = performance.getEntriesByName(marca)[0].startTime;
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => new URL(r.name).origin === origem)
        .map((r) => ({
          url: r.name,
          antes: r.startTime < inicio,
          inicio: r.startTime,
          pelaRede: r.transferSize > 0,
          bytes: r.encodedBodySize,
        }));
    },
    { marca: LOGIN_MOSTRADO, origem: ORIGEM_APP },
  );
  const jaCarregados = new Set(recursos.filter((r) => r.antes).map((r) => r.url));
  const peloServicoWorker = new Map(doServicoWorker.map((pedido) => [pedido.url, pedido.bytes]));
  const novos = new Map<string, number>();
  for (const recurso of recursos) {
    if (recurso.antes || recurso.inicio > ate || jaCarregados.has(recurso.url)) continue;
    const bytes = recurso.pelaRede
      ? recurso.bytes
      : (peloServicoWorker.get(recurso.url) ?? recurso.bytes);
    novos.set(recurso.url, Math.max(novos.get(recurso.url) ?? 0, bytes));
  }
  return {
    bytes: [...novos.values()].reduce((soma, n) => soma + n, 0),
    arquivos: novos.size,
    fontes: [...novos.keys()].filter((url) => EH_FONTE.test(new URL(url).pathname)).length,
    precache: {
      arquivos: doServicoWorker.length,
      bytes: doServicoWorker.reduce((soma, pedido) => soma + pedido.bytes, 0),
    },
  };
}

/**
 * Sums the bodies, as transferred, of the back end's answers to the page from now on; the
 * resource timeline gives no sizes for another origin's answers, the browser does.
 */
function contarRespostasDoBackend(page: Page): () => Promise<number> {
  const tamanhos: Promise<number>[] = [];
  page.on('requestfinished', (pedido) => {
    if (new URL(pedido.url()).origin !== ORIGEM_BACKEND) return;
    tamanhos.push(pedido.sizes().then((s) => s.responseBodySize));
  });
  return async () => (await Promise.all(tamanhos)).reduce((soma, n) => soma + n, 0);
}

interface LoginDoGestor {
  medida: Medida;
  busca: Busca;
  backend: number;
}

async function entrarComoGestor(browser: Browser): Promise<LoginDoGestor> {
  let pedidosDoServicoWorker: () => Promise<PedidoDoServicoWorker[]> = async () => [];
  const page = await abrirLogin(browser, GESTOR, (context) => {
    pedidosDoServicoWorker = gravarPedidosDoServicoWorker(context);
  });
  try {
    const respostasDoBackend = contarRespostasDoBackend(page);
    const instantes = await tocarComInstantes(page, 'login-entrar', {
      seletores: [porTestId('header-menu-button'), porTestId('tela-recibos')],
    });
    const medida = await medir(page, instantes);
    await page.waitForTimeout(OCIOSO_APOS_O_MENU_MS);
    const busca = await buscadoDesdeOLogin(
      page,
      instantes.desenho + OCIOSO_APOS_O_MENU_MS,
      await pedidosDoServicoWorker(),
    );
    return { medida, busca, backend: await respostasDoBackend() };
  } finally {
    await page.context().close();
  }
}

/**
 * Waits until the side menu has come to rest, wholly on screen (`aberto`) or wholly off it: the
 * same place in two frames in a row.
 */
async function menuParado(page: Page, aberto: boolean): Promise<void> {
  await page.waitForFunction(
    (querAberto) => {
      const janela = window as unknown as { __lugarDoMenu?: string };
      const menu = document.querySelector('[data-testid="side-menu"]');
      const caixa = menu?.getBoundingClientRect();
      const lugar = caixa ? `${caixa.left} ${caixa.top} ${caixa.width} ${caixa.height}` : 'nenhum';
      const parado = janela.__lugarDoMenu === lugar;
      janela.__lugarDoMenu = lugar;
      if (!parado) return false;
      if (!menu || !caixa || !menu.checkVisibility() || caixa.width === 0) return !querAberto;
      const dentro =
        caixa.left >= 0 &&
        caixa.top >= 0 &&
        caixa.right <= innerWidth &&
        caixa.bottom <= innerHeight;
      const fora =
        caixa.right <= 0 ||
        caixa.left >= innerWidth ||
        caixa.bottom <= 0 ||
        caixa.top >= innerHeight;
      return querAberto ? dentro : fora;
    },
    aberto,
    { polling: 'raf', timeout: 30_000 },
  );
}

/** The test ids of the side menu's items, in order. */
async function itensDoMenu(page: Page): Promise<string[]> {
  return page
    .getByTestId('side-menu')
    .getByRole('menuitem')
    .evaluateAll((itens) => itens.map((item) => item.getAttribute('data-testid') ?? ''));
}

/**
 * The employee signs in and lands on the remote punch screen, which is left alone for a moment; the
 * heap is read then, after a forced collection. The page is driven without Playwright's helpers,
 * which would be counted in its heap.
 */
async function heapNaTelaDePonto(browser: Browser): Promise<number> {
  const context = await browser.newContext(CONTEXTO);
  try {
    const pagina = await abrirPelaCdp(context, `${ORIGEM_APP}/`);
    await pagina.esperar('login-email');
    await pagina.digitar('login-email', COLABORADOR);
    await pagina.digitar('login-senha', SENHA);
    await pagina.tocar('login-entrar');
    await pagina.esperar('botao-registrar-ponto');
    await new Promise((resolve) => setTimeout(resolve, OCIOSO_ANTES_DO_HEAP_MS));
    return await pagina.heap();
  } finally {
    await context.close();
  }
}

/** The employee signs in, lands on the remote punch screen and opens each menu screen once. */
async function visitarComoColaborador(browser: Browser): Promise<Map<string, Medida>> {
  const page = await abrirLogin(browser, COLABORADOR);
  try {
    await page.getByTestId('login-entrar').click();
    await page
      .getByTestId('botao-registrar-ponto')
      .filter({ visible: true })
      .waitFor({ timeout: 30_000 });

    const telas = new Map<string, Medida>();
    for (const tela of TELAS_DO_COLABORADOR) {
      await menuParado(page, false);
      await page.getByTestId('header-menu-button').filter({ visible: true }).click();
      await menuParado(page, true);
      if (telas.size === 0) {
        const esperados = [
          ...OUTROS_ITENS_DO_COLABORADOR,
          ...TELAS_DO_COLABORADOR.map((t) => t.rota),
        ];
        const itens = await itensDoMenu(page);
        const porNome = (a: string, b: string) => a.localeCompare(b);
        const lista = (nomes: string[]) => [...nomes].sort(porNome).join(', ');
        if (lista(itens) !== lista(esperados.map((rota) => `menu-item-${rota}`))) {
          throw new Error(`the employee's menu changed: ${itens.join(', ')}`);
        }
      }
      const instantes = await tocarComInstantes(page, `menu-item-${tela.rota}`, {
        seletores: [porTestId(tela.alvo)],
      });
      telas.set(tela.nome, await medir(page, instantes));
    }
    return telas;
  } finally {
    await page.context().close();
  }
}

async function principal(): Promise<void> {
  const executablePath = chromiumOuPular('after the login in the browser');
  if (!executablePath) return;
  const servidores = await servir([{ pasta: construirApp(), porta: PORTAS.web }], true);
  const browser = await chromium.launch({ executablePath });
  const logins: LoginDoGestor[] = [];
  const visitas: Map<string, Medida>[] = [];
  const heaps: number[] = [];
  try {
    for (let i = 0; i < VEZES; i += 1) {
      logins.push(await entrarComoGestor(browser));
      visitas.push(await visitarComoColaborador(browser));
      heaps.push(await heapNaTelaDePonto(browser));
    }
  } finally {
    await browser.close();
    await servidores.parar();
  }

  linha(
    `"Entrar" to the first menu screen (payslips) drawn, beyond the back end's answers, median of ${VEZES}`,
    mediana(logins.map((l) => alemDasRespostas(l.medida))),
    'ms',
    120,
  );
  console.log(
    `  tap to the frame ${mediana(logins.map((l) => l.medida.total)).toFixed(1)} ms, ` +
      `tap to the last answer drawn on ${mediana(logins.map((l) => l.medida.respostas)).toFixed(1)} ms`,
  );

  const porTela = TELAS_DO_COLABORADOR.map(({ nome }) => {
    const medidas = visitas.map((v) => v.get(nome)!);
    return {
      nome,
      alem: mediana(medidas.map(alemDasRespostas)),
      total: mediana(medidas.map((m) => m.total)),
      respostas: mediana(medidas.map((m) => m.respostas)),
    };
  });
  const pior = porTela.reduce((a, b) => (b.alem > a.alem ? b : a));
  linha(
    `first open of a menu screen from the menu, beyond its own requests, worst of ` +
      `${porTela.length} screens ("${pior.nome}"), median of ${VEZES}`,
    pior.alem,
    'ms',
    100,
  );
  for (const tela of porTela) {
    console.log(
      `  ${tela.nome}: ${tela.alem.toFixed(1)} ms beyond (tap to the frame ${tela.total.toFixed(1)} ms, ` +
        `to the last answer drawn on ${tela.respostas.toFixed(1)} ms)`,
    );
  }

  linha(
    `loaded from the app's origin from the login screen on (files not loaded before, each once, ` +
      `compressed), up to the first menu screen and ${OCIOSO_APOS_O_MENU_MS / 1000} s after it, ` +
      `median of ${VEZES}`,
    mediana(logins.map((l) => l.busca.bytes)) / 1000,
    'kB',
    150,
  );
  const fontes = mediana(logins.map((l) => l.busca.fontes));
  const precache = logins[0].busca.precache;
  console.log(
    `  ${arquivos(mediana(logins.map((l) => l.busca.arquivos)))}, ${fontes} of them fonts; the ` +
      `back end's answers ${(mediana(logins.map((l) => l.backend)) / 1000).toFixed(1)} kB; the ` +
      `service worker's precache of the export, fetched during the start: ` +
      `${arquivos(precache.arquivos)}, ${(precache.bytes / 1000).toFixed(1)} kB`,
  );

  linha(
    `JS heap after GC on the remote punch screen, ${OCIOSO_ANTES_DO_HEAP_MS / 1000} s after it is ` +
      `drawn, median of ${VEZES}`,
    mediana(heaps) / (1024 * 1024),
    'MiB',
    10,
    2,
  );
}

principal().then(
  () => process.exit(0),
  (erro: unknown) => {
    console.error(erro);
    process.exit(1);
  },
);
