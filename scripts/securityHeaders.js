// The security headers of the browser build, on every file of the export: the web server of the
// project (scripts/serve-web.mjs) sends them, and a host of the export must send the same (the
// README lists them; public/_headers carries them for hosts that read that file).
//
// The policy lets the page run only the scripts of its own origin, never an inline or injected
// one (nor eval): the exported bundles, the database worker and the service worker. The database
// worker compiles SQLite's WebAssembly, which needs 'wasm-unsafe-eval' (WebAssembly only, not
// eval). No plugin content, no <base> that would move relative addresses, and no framing of the
// app by another page.

/** The Content-Security-Policy of the browser build. */
const POLITICA_DE_CONTEUDO = [
  "script-src 'self' 'wasm-unsafe-eval'",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** The headers every answer of the web build carries. */
function cabecalhosDeSeguranca() {
  return {
    'Content-Security-Policy': POLITICA_DE_CONTEUDO,
    'X-Content-Type-Options': 'nosniff',
  };
}

module.exports = { POLITICA_DE_CONTEUDO, cabecalhosDeSeguranca };
