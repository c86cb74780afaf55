// Serves the exported web build (dist/) on 127.0.0.1 the way a production host should (the README
// lists the headers): files compressed with brotli or gzip when the browser takes it, the files
// whose names carry their content's hash cached for a year, the app's page and the service worker
// never taken from a cache without asking. Any other path that is no file of the build is an
// address of the app and gets the app's page, except under the build's static folders, where a
// missing file is a 404.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { cabecalhosDeSeguranca } from './securityHeaders.js';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.WEB_PORT ?? 8090);

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** What is worth compressing: text, and binaries that are not compressed already. */
const compressiveis = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.txt',
  '.wasm',
  '.svg',
  '.ico',
  '.ttf',
]);

/** The build's own folders: a path under them that is no file is a missing file, not a page. */
const pastasEstaticas = ['/_expo/', '/assets/'];

/** A name with the hash of its content (Metro's bundles and assets): it never changes. */
const nomeComHash = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** The decoded path of a request; null when it is not valid percent-encoding. */
function caminho(url) {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname);
  } catch {
    return null;
  }
}

/**
 * How long a browser may keep a file: a year for hashed names (a new build has new names); the
 * rest, the page and the service worker first of all, is checked with the server on every use, so
 * a new build is seen at once.
 */
function cacheControl(arquivo) {
  return nomeComHash.test(arquivo) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The headers of a file of the build, before its encoding. */
function cabecalhosDoArquivo(arquivo, etag) {
  return {
    'Content-Type': types[extname(arquivo)] ?? 'application/octet-stream',
    'Cache-Control': cacheControl(arquivo),
    ETag: etag,
    ...cabecalhosDeSeguranca(),
  };
}

/** The encoding a request takes, best first; null for none. */
function codificacao(req, arquivo) {
  if (!compressiveis.has(extname(arquivo))) return null;
  const aceitas = String(req.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(aceitas)) return 'br';
  if (/\bgzip\b/.test(aceitas)) return 'gzip';
  return null;
}

// Each file is read and compressed once per version (size and modification time), off the main
// thread. Brotli at its best quality: slow to make (about a second for the largest scripts), so
// the build's files are compressed before the server starts to answer.
const conteudos = new Map();
const comprimirBrotli = promisify(brotliCompress);
const comprimirGzip = promisify(gzip);

function versaoDe(stat) {
  return `${stat.size.toString(16)}-${stat.mtimeMs.toString(16)}`;
}

function conteudo(arquivo, versao, encoding) {
  const chave = `${arquivo}\0${versao}\0${encoding ?? ''}`;
  let corpo = conteudos.get(chave);
  if (!corpo) {
    const original = readFileSync(arquivo);
    corpo =
      encoding === 'br'
        ? comprimirBrotli(original, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: original.length,
            },
          })
        : encoding === 'gzip'
          ? comprimirGzip(original, { level: 9 })
          : Promise.resolve(original);
    // A failed read or compression is tried again by the next request.
    corpo.catch(() => conteudos.delete(chave));
    conteudos.set(chave, corpo);
  }
  return corpo;
}

/**
 * Every compressible file of the build, compressed with brotli, the encoding browsers take. A file
 * that fails is left to its first request, which tries again (and answers 500 if it fails again).
 */
function comprimirTudo() {
  const arquivos = readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entrada) => entrada.isFile() && compressiveis.has(extname(entrada.name)))
    .map((entrada) => join(entrada.parentPath, entrada.name));
  // Async, so that a file that cannot be read ahead fails alone rather than the whole start.
  return Promise.allSettled(
    arquivos.map(async (arquivo) => conteudo(arquivo, versaoDe(statSync(arquivo)), 'br')),
  );
}

/** The file of the build a path names, the app's page for an address of the app, or null. */
function arquivoPedido(path) {
  const file = normalize(join(root, path));
  const stat = statSync(file, { throwIfNoEntry: false });
  if (stat?.isFile()) return { file, stat };
  if (pastasEstaticas.some((pasta) => path.startsWith(pasta))) return null;
  const page = join(root, 'index.html');
  return { file: page, stat: statSync(page) };
}

const servidor = createServer(async (req, res) => {
  const path = caminho(req.url);
  if (path === null) {
    res.writeHead(400).end();
    return;
  }
  const file = normalize(join(root, path));
  if (file !== root && !file.startsWith(`${root}/`)) {
    res.writeHead(403).end();
    return;
  }
  const pedido = arquivoPedido(path);
  if (!pedido) {
    res.writeHead(404, {
      'Content-Type': types['.txt'],
      'Cache-Control': 'no-cache',
      ...cabecalhosDeSeguranca(),
    });
    res.end('Not found\n');
    return;
  }
  const versao = versaoDe(pedido.stat);
  const encoding = codificacao(req, pedido.file);
  const etag = `"${versao}${encoding ? `-${encoding}` : ''}"`;
  const cabecalhos = cabecalhosDoArquivo(pedido.file, etag);
  if (compressiveis.has(extname(pedido.file))) cabecalhos.Vary = 'Accept-Encoding';
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, cabecalhos).end();
    return;
  }
  let corpo;
  try {
    corpo = await conteudo(pedido.file, versao, encoding);
  } catch {
    res.writeHead(500, { 'Cache-Control': 'no-cache', ...cabecalhosDeSeguranca() }).end();
    return;
  }
  if (encoding) cabecalhos['Content-Encoding'] = encoding;
  cabecalhos['Content-Length'] = corpo.length;
  res.writeHead(200, cabecalhos);
  res.end(req.method === 'HEAD' ? undefined : corpo);
});

await comprimirTudo();
servidor.listen(port, '127.0.0.1', () => {
  console.log(`Web build served at http://127.0.0.1:${port}/`);
});
