// The security headers of the web build are one set: what the project's web server sends is what
// the README tells a host to send and what the export's `_headers` file carries.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { cabecalhosDeSeguranca } from '../securityHeaders.js';

const raiz = join(__dirname, '..', '..');

function doReadme(): Record<string, string> {
  const readme = readFileSync(join(raiz, 'README.md'), 'utf8');
  const bloco = /<!-- security-headers:start -->([\s\S]*?)<!-- security-headers:end -->/.exec(
    readme,
  )?.[1];
  const linhas = [...(bloco ?? '').matchAll(/^\| `([^`]+)`\s*\| `([^`]+)`\s*\|$/gm)];
  return Object.fromEntries(linhas.map(([, nome, valor]) => [nome, valor]));
}

function doArquivoDeCabecalhos(): Record<string, string> {
  const texto = readFileSync(join(raiz, 'public', '_headers'), 'utf8');
  const [caminho, ...linhas] = texto.trimEnd().split('\n');
  expect(caminho).toBe('/*');
  return Object.fromEntries(
    linhas.map((linha) => {
      const [, nome, valor] = /^\s+([^:]+):\s*(.*)$/.exec(linha) ?? [];
      return [nome, valor];
    }),
  );
}

describe('the security headers of the web build', () => {
  it('forbid script the build did not ship, plugins, <base> and framing', () => {
    const politica = cabecalhosDeSeguranca()['Content-Security-Policy'].split('; ');
    expect(politica).toEqual([
      "script-src 'self' 'wasm-unsafe-eval'",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
    ]);
  });

  it('are the ones the README lists and the export carries for its host', () => {
    expect(doReadme()).toEqual(cabecalhosDeSeguranca());
    expect(doArquivoDeCabecalhos()).toEqual(cabecalhosDeSeguranca());
  });
});
