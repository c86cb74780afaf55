// Writes the outlines of the icons the app draws (src/components/glifos*.ts) from the icon fonts of
// @expo/vector-icons, so that no whole font is loaded for a few glyphs: `node scripts/draw-icons.mjs`
// after adding a name to ICONES. Each glyph is read from its TrueType font (cmap, loca, glyf,
// hmtx), its quadratic contours become an SVG path, and the font's line box (ascender to
// descender, the height the font icons take for their size) becomes a box 512 units high.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const VENDOR = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
const ALTURA = 512;

/**
 * The glyphs the app draws, per font: a name, or [name in the font, name in the app] where two
 * sets have a glyph of the same name. Those the first screens draw (the login, its dialogs, the
 * header buttons) go to one module, the others to a module only the signed-in screens import, so
 * that the start loads only the first.
 */
const ICONES = {
  glifosIniciais: {
    Ionicons: [
      'alert-circle',
      'checkmark-circle',
      'close-circle',
      'eye',
      'eye-off',
      'help-circle-outline',
      'warning',
    ],
    FontAwesome: ['building-o', 'user-times'],
    AntDesign: ['arrow-left', 'menu-unfold'],
  },
  glifosDoMenu: {
    Ionicons: ['backspace-outline', 'checkmark', 'share-social-outline'],
    FontAwesome: [
      'bug',
      'calendar',
      'camera',
      'caret-down',
      'check',
      'check-circle',
      'check-square-o',
      'chevron-down',
      'chevron-left',
      'chevron-right',
      'chevron-up',
      'circle-o',
      'clone',
      'close',
      'cloud-download',
      'cog',
      'crosshairs',
      ['eye', 'eye-fa'],
      'eye-slash',
      'file-o',
      'file-text-o',
      'folder-open',
      'hand-o-up',
      'history',
      'info-circle',
      'list-ol',
      'map-marker',
      'money',
      'play',
      'refresh',
      'search-minus',
      'search-plus',
      'sign-out',
      'square-o',
      'times-circle',
      'trash',
      'user',
      'wifi',
    ],
    MaterialIcons: ['gps-fixed', 'gps-off'],
  },
};

/** The tables of a TrueType font, by tag. */
function tabelas(fonte) {
  const quantas = fonte.readUInt16BE(4);
  const mapa = {};
  for (let i = 0; i < quantas; i += 1) {
    const registro = 12 + i * 16;
    const tag = fonte.toString('latin1', registro, registro + 4);
    mapa[tag] = fonte.readUInt32BE(registro + 8);
  }
  return mapa;
}

/** Code point to glyph index, from the cmap's Unicode subtable (format 4 or 12). */
function indiceDoGlifo(fonte, cmap, codigo) {
  const subtabelas = fonte.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtabelas; i += 1) {
    const offset = cmap + fonte.readUInt32BE(cmap + 4 + i * 8 + 4);
    const formato = fonte.readUInt16BE(offset);
    if (formato === 12) {
      const grupos = fonte.readUInt32BE(offset + 12);
      for (let g = 0; g < grupos; g += 1) {
        const p = offset + 16 + g * 12;
        const inicio = fonte.readUInt32BE(p);
        const fim = fonte.readUInt32BE(p + 4);
        if (codigo >= inicio && codigo <= fim) return fonte.readUInt32BE(p + 8) + codigo - inicio;
      }
    } else if (formato === 4) {
      const segmentos = fonte.readUInt16BE(offset + 6) / 2;
      const fins = offset + 14;
      const inicios = fins + segmentos * 2 + 2;
      const deltas = inicios + segmentos * 2;
      const deslocamentos = deltas + segmentos * 2;
      for (let s = 0; s < segmentos; s += 1) {
        const fim = fonte.readUInt16BE(fins + s * 2);
        const inicio = fonte.readUInt16BE(inicios + s * 2);
        if (codigo < inicio || codigo > fim) continue;
        const delta = fonte.readInt16BE(deltas + s * 2);
        const desloc = fonte.readUInt16BE(deslocamentos + s * 2);
        if (desloc === 0) return (codigo + delta) & 0xffff;
        const p = deslocamentos + s * 2 + desloc + (codigo - inicio) * 2;
        const glifo = fonte.readUInt16BE(p);
        return glifo === 0 ? 0 : (glifo + delta) & 0xffff;
      }
    }
  }
  throw new Error(`code point ${codigo} is not in the font`);
}

/** The contours of a glyph: lists of { x, y, on } in font units, composites resolved. */
function contornos(fonte, t, formatoLoca, indice) {
  const loca = t.loca;
  const [inicio, fim] =
    formatoLoca === 0
      ? [fonte.readUInt16BE(loca + indice * 2) * 2, fonte.readUInt16BE(loca + indice * 2 + 2) * 2]
      : [fonte.readUInt32BE(loca + indice * 4), fonte.readUInt32BE(loca + indice * 4 + 4)];
  if (inicio === fim) return [];
  const g = t.glyf + inicio;
  const numero = fonte.readInt16BE(g);
  if (numero < 0) return composto(fonte, t, formatoLoca, g + 10);
  const finsDeContorno = [];
  for (let i = 0; i < numero; i += 1) finsDeContorno.push(fonte.readUInt16BE(g + 10 + i * 2));
  const pontos = finsDeContorno[numero - 1] + 1;
  let p = g + 10 + numero * 2;
  p += 2 + fonte.readUInt16BE(p);
  const bandeiras = [];
  while (bandeiras.length < pontos) {
    const bandeira = fonte.readUInt8(p++);
    bandeiras.push(bandeira);
    if (bandeira & 8) {
      const repeticoes = fonte.readUInt8(p++);
      for (let r = 0; r < repeticoes; r += 1) bandeiras.push(bandeira);
    }
  }
  const ler = (curto, mesmo) => {
    const valores = [];
    let atual = 0;
    for (const bandeira of bandeiras) {
      if (bandeira & curto) {
        const v = fonte.readUInt8(p++);
        atual += bandeira & mesmo ? v : -v;
      } else if (!(bandeira & mesmo)) {
        atual += fonte.readInt16BE(p);
        p += 2;
      }
      valores.push(atual);
    }
    return valores;
  };
  const xs = ler(2, 16);
  const ys = ler(4, 32);
  const resultado = [];
  let comeco = 0;
  for (const fimDoContorno of finsDeContorno) {
    const contorno = [];
    for (let i = comeco; i <= fimDoContorno; i += 1) {
      contorno.push({ x: xs[i], y: ys[i], on: (bandeiras[i] & 1) === 1 });
    }
    resultado.push(contorno);
    comeco = fimDoContorno + 1;
  }
  return resultado;
}

function composto(fonte, t, formatoLoca, inicio) {
  const resultado = [];
  let p = inicio;
  for (;;) {
    const bandeiras = fonte.readUInt16BE(p);
    const indice = fonte.readUInt16BE(p + 2);
    p += 4;
    let dx;
    let dy;
    if (bandeiras & 1) {
      dx = fonte.readInt16BE(p);
      dy = fonte.readInt16BE(p + 2);
      p += 4;
    } else {
      dx = fonte.readInt8(p);
      dy = fonte.readInt8(p + 1);
      p += 2;
    }
    if (!(bandeiras & 2)) throw new Error('composite glyphs placed by points are not supported');
    let [a, b, c, d] = [1, 0, 0, 1];
    const f2dot14 = (o) => fonte.readInt16BE(o) / 16384;
    if (bandeiras & 8) {
      a = d = f2dot14(p);
      p += 2;
    } else if (bandeiras & 0x40) {
      a = f2dot14(p);
      d = f2dot14(p + 2);
      p += 4;
    } else if (bandeiras & 0x80) {
      [a, b, c, d] = [f2dot14(p), f2dot14(p + 2), f2dot14(p + 4), f2dot14(p + 6)];
      p += 8;
    }
    for (const contorno of contornos(fonte, t, formatoLoca, indice)) {
      resultado.push(
        contorno.map(({ x, y, on }) => ({ x: a * x + c * y + dx, y: b * x + d * y + dy, on })),
      );
    }
    if (!(bandeiras & 0x20)) return resultado;
  }
}

/** A TrueType contour as SVG path commands; off-curve points in a row imply the one between. */
function caminho(contorno, ponto) {
  const n = contorno.length;
  const meio = (p, q) => ({ x: (p.x + q.x) / 2, y: (p.y + q.y) / 2, on: true });
  let primeiro = contorno.findIndex((p) => p.on);
  const pontos =
    primeiro >= 0
      ? [...contorno.slice(primeiro), ...contorno.slice(0, primeiro)]
      : [meio(contorno[n - 1], contorno[0]), ...contorno];
  primeiro = 0;
  const partes = [`M${ponto(pontos[0])}`];
  let controle = null;
  for (let i = 1; i <= pontos.length; i += 1) {
    const atual = pontos[i % pontos.length];
    if (atual.on) {
      partes.push(controle ? `Q${ponto(controle)} ${ponto(atual)}` : `L${ponto(atual)}`);
      controle = null;
    } else if (controle) {
      const implicito = meio(controle, atual);
      partes.push(`Q${ponto(controle)} ${ponto(implicito)}`);
      controle = atual;
    } else {
      controle = atual;
    }
  }
  partes.push('Z');
  return partes.join('');
}

function glifosDe(familia, nomes) {
  const fonte = readFileSync(join(VENDOR, 'Fonts', `${familia}.ttf`));
  const mapa = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', `${familia}.json`), 'utf8'));
  const t = tabelas(fonte);
  const formatoLoca = fonte.readInt16BE(t.head + 50);
  const ascendente = fonte.readInt16BE(t.hhea + 4);
  const descendente = fonte.readInt16BE(t.hhea + 6);
  const metricas = fonte.readUInt16BE(t.hhea + 34);
  const escala = ALTURA / (ascendente - descendente);
  const numero = (v) => String(Math.round(v));
  const ponto = ({ x, y }) => `${numero(x * escala)} ${numero((ascendente - y) * escala)}`;
  return nomes.map((entrada) => {
    const [nome, chave] = Array.isArray(entrada) ? entrada : [entrada, entrada];
    if (!(nome in mapa)) throw new Error(`${familia} has no glyph "${nome}"`);
    const indice = indiceDoGlifo(fonte, t.cmap, mapa[nome]);
    const avanco = fonte.readUInt16BE(t.hmtx + Math.min(indice, metricas - 1) * 4);
    const d = contornos(fonte, t, formatoLoca, indice)
      .map((contorno) => caminho(contorno, ponto))
      .join('');
    return { chave, familia, nome, largura: Math.round(avanco * escala), d };
  });
}

for (const [modulo, fontes] of Object.entries(ICONES)) {
  const glifos = Object.entries(fontes).flatMap(([familia, nomes]) => glifosDe(familia, nomes));
  const linhas = glifos.map(
    ({ chave, familia, nome, largura, d }) =>
      `  // ${familia} ${nome}\n  ${JSON.stringify(chave)}: { largura: ${largura}, d: ${JSON.stringify(d)} },`,
  );
  const saida = join(ROOT, 'src', 'components', `${modulo}.ts`);
  writeFileSync(
    saida,
    `// Written by scripts/draw-icons.mjs from the icon fonts of @expo/vector-icons: do not edit.\n` +
      `// Each glyph in a box ${ALTURA} units high (the font's line box); \`largura\` is its advance width.\n` +
      `export const ${modulo} = {\n${linhas.join('\n')}\n} as const satisfies Record<string, { largura: number; d: string }>;\n`,
  );
  console.log(`${glifos.length} glyphs written to src/components/${modulo}.ts`);
}
