// Draws the app's picture set (src/assets/images/*.png, and the browser build's install icons in
// public/icons/) from simple shapes, so the pictures can be changed and redrawn without an image
// editor: `node scripts/draw-pictures.mjs`.
//
// Every shape is a signed distance function (negative inside); painting a shape blends its colour
// by the pixel's coverage, which gives smooth edges without supersampling. The PNG files are
// encoded here with node:zlib, so the script needs nothing beyond Node.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * The folders are found from the script's own location, one level above its folder, so the working
 * directory it is run from makes no difference.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'src', 'assets', 'images');
const ICONS = join(ROOT, 'public', 'icons');

// ---------------------------------------------------------------------------------------------
// Colours

const hex = (h, a = 1) => [
  parseInt(h.slice(1, 3), 16) / 255,
  parseInt(h.slice(3, 5), 16) / 255,
  parseInt(h.slice(5, 7), 16) / 255,
  a,
];
const WHITE = hex('#ffffff');
/**
 * Channels are fractions from 0 to 1 with alpha last: 7f, 99 and 28 become about 0.498, 0.6 and
 * 0.157, and alpha defaults to 1.
 */
const GREEN = hex('#7f9928');
const DARK_GREEN = hex('#5f7319');
const OFF_WHITE = hex('#eeefe3');
const GREY = hex('#6A696F');
const LIGHT_GREY = hex('#c9c9cc');
const INK = hex('#3d3c42');

// ---------------------------------------------------------------------------------------------
// Shapes: { d(x, y) -> signed distance, box: [x0, y0, x1, y1] }

const INF = [-1e9, -1e9, 1e9, 1e9];
const grow = ([a, b, c, d], m) => [a - m, b - m, c + m, d + m];
const unionBox = (p, q) => [
  Math.min(p[0], q[0]),
  Math.min(p[1], q[1]),
  Math.max(p[2], q[2]),
  Math.max(p[3], q[3]),
];

function circle(cx, cy, r) {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

function ellipse(cx, cy, rx, ry) {
  // A good-enough distance for gently squashed ellipses: scale to a circle, then back.
  const k = Math.min(rx, ry);
  return {
    // The value is exact along the shorter axis and too small along the longer one. For radii 105
    // and 135, a point 10 beyond the long end gives about 7.8, so a stroke of 6 comes out about
    // 7.7 wide there.
    d: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * k,
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}

/**
 * The radius `r` must be at most half the shorter side, or the corners no longer fit and the
 * distance stops matching the box.
 */
function roundRect(x, y, w, h, r = 0) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  return {
    d: (px, py) => {
      const qx = Math.abs(px - cx) - w / 2 + r;
      const qy = Math.abs(py - cy) - h / 2 + r;
      // The first term measures outside the inner rectangle (the sides pulled in by `r`), the
      // second is negative inside it, and taking off `r` rounds the corners. At the centre of a
      // 240 square with r = 56: qx = qy = -64, so d = -64 - 56 = -120, half the side.
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [x, y, x + w, y + h],
  };
}

/**
 * `r` is half the line's thickness, not its full width.
 */
function segment(ax, ay, bx, by, r) {
  const dx = bx - ax;
  const dy = by - ay;
  // A segment of no length would divide 0 by 0; with 1 instead, t is 0 and the shape is a plain
  // circle of radius `r`.
  const len2 = dx * dx + dy * dy || 1;
  return {
    d: (x, y) => {
      // Clamping the projection to the ends is what gives the line its round caps.
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
      return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) - r;
    },
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  };
}

/**
 * Neighbouring segments share a point, so their round caps overlap and make round joints. Fewer
 * than two points give an empty union, which paints nothing.
 */
function polyline(points, r) {
  const parts = [];
  for (let i = 1; i < points.length; i++) {
    parts.push(segment(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], r));
  }
  return union(...parts);
}

function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    d: (x, y) => {
      let best = Infinity;
      let inside = false;
      // `j` trails `i` and starts at the last point, so the outline closes by itself. Neighbouring
      // points must differ, last and first included: an edge of no length makes `t` NaN, and
      // `best` with it.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        const ex = xi - xj;
        const ey = yi - yj;
        const t = Math.max(0, Math.min(1, ((x - xj) * ex + (y - yj) * ey) / (ex * ex + ey * ey)));
        best = Math.min(best, Math.hypot(x - (xj + t * ex), y - (yj + t * ey)));
        // Even-odd test: each edge crossed to the right of the point flips `inside`. The
        // comparison is true only when the edge's ends lie on different sides of y, so a
        // horizontal edge is skipped and the division is never by zero.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? -best : best;
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

/**
 * The nearest shape decides. The starting box is inside out, so the first real box replaces it,
 * and with no shapes it stays reversed and `paint` has no pixels to visit.
 */
function union(...shapes) {
  return {
    d: (x, y) => {
      let m = Infinity;
      for (const s of shapes) m = Math.min(m, s.d(x, y));
      return m;
    },
    box: shapes.reduce((b, s) => unionBox(b, s.box), [1e9, 1e9, -1e9, -1e9]),
  };
}

/**
 * The band is centred on the outline, half of `width` on each side; the box grows by the full
 * width, more than it needs.
 */
function stroke(shape, width) {
  return { d: (x, y) => Math.abs(shape.d(x, y)) - width / 2, box: grow(shape.box, width) };
}

/** Points along an elliptical arc, angles in degrees (0 = right, 90 = down). */
function arcPoints(cx, cy, rx, ry, from, to, steps = 48) {
  const pts = [];
  // Both ends are included, so there are steps + 1 points. `from` may be greater than `to`: 90 to
  // -90 runs from the bottom through the right to the top.
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

/**
 * `fn` maps a canvas point back into the shape's own coordinates, the inverse of the visible
 * movement. It must keep lengths, or edge coverage would be wrong. Without a box, `paint` visits
 * the whole canvas.
 */
function transform(shape, fn, box = INF) {
  return { d: (x, y) => shape.d(...fn(x, y)), box };
}

/** The shape turned by `deg` degrees around (cx, cy). */
function rotate(shape, cx, cy, deg) {
  // The angle is negated because the sampled point is turned back, not the shape forward; a
  // positive `deg` appears clockwise, as y grows downwards.
  const a = (-deg * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  // The largest reach along either axis times 1.5 exceeds the diagonal (at most 1.42 times that
  // reach), so the box holds the shape at any angle.
  const r = Math.max(...shape.box.map((v, i) => Math.abs(v - (i % 2 ? cy : cx)))) * 1.5;
  return transform(
    shape,
    (x, y) => [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c],
    [cx - r, cy - r, cx + r, cy + r],
  );
}

// ---------------------------------------------------------------------------------------------
// A stroke font for the few letters the pictures use, on a cell 1 wide and 1 high.

const GLYPHS = {
  A: [
    [
      [0, 1],
      [0.5, 0],
      [1, 1],
    ],
    [
      [0.2, 0.64],
      [0.8, 0.64],
    ],
  ],
  C: [arcPoints(0.55, 0.5, 0.5, 0.5, 48, 312)],
  D: [
    [
      [0.42, 0],
      [0, 0],
      [0, 1],
      [0.42, 1],
    ],
    arcPoints(0.42, 0.5, 0.55, 0.5, 90, -90),
  ],
  E: [
    [
      [0.95, 0],
      [0, 0],
      [0, 1],
      [0.95, 1],
    ],
    [
      [0, 0.5],
      [0.75, 0.5],
    ],
  ],
  F: [
    [
      [0.95, 0],
      [0, 0],
      [0, 1],
    ],
    [
      [0, 0.5],
      [0.75, 0.5],
    ],
  ],
  I: [
    [
      [0.5, 0],
      [0.5, 1],
    ],
  ],
  L: [
    [
      [0, 0],
      [0, 1],
      [0.9, 1],
    ],
  ],
  M: [
    [
      [0, 1],
      [0, 0],
      [0.5, 0.62],
      [1, 0],
      [1, 1],
    ],
  ],
  N: [
    [
      [0, 1],
      [0, 0],
      [1, 1],
      [1, 0],
    ],
  ],
  O: [arcPoints(0.5, 0.5, 0.5, 0.5, 0, 360, 64)],
  P: [
    [
      [0, 1],
      [0, 0],
      [0.55, 0],
    ],
    arcPoints(0.55, 0.27, 0.4, 0.27, -90, 90),
    [
      [0.55, 0.54],
      [0, 0.54],
    ],
  ],
  R: [
    [
      [0, 1],
      [0, 0],
      [0.55, 0],
    ],
    arcPoints(0.55, 0.27, 0.4, 0.27, -90, 90),
    [
      [0.55, 0.54],
      [0, 0.54],
    ],
    [
      [0.5, 0.54],
      [1, 1],
    ],
  ],
  S: [arcPoints(0.5, 0.25, 0.45, 0.25, 330, 90), arcPoints(0.5, 0.75, 0.48, 0.25, -90, 150)],
  T: [
    [
      [0, 0],
      [1, 0],
    ],
    [
      [0.5, 0],
      [0.5, 1],
    ],
  ],
  X: [
    [
      [0, 0],
      [1, 1],
    ],
    [
      [1, 0],
      [0, 1],
    ],
  ],
  Z: [
    [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ],
  ],
};

/**
 * Letters not listed here take the full cell width.
 */
const GLYPH_WIDTH = { I: 0.2 };

/**
 * The text as one shape: letters `size` high (cap height) and about 0.7 of that wide, strokes of
 * `weight`, centred on (cx, cy).
 */
function text(str, cx, cy, size, weight, spacing = 0.32) {
  const w = size * 0.72;
  const widths = [...str].map((ch) => (ch === ' ' ? 0.5 : (GLYPH_WIDTH[ch] ?? 1)) * w);
  // Gaps fall only between letters. 'ORDIM' at size 34 with spacing 0.4: w = 24.48, the letters
  // take 4.2 * 24.48 = 102.8, the four gaps 54.4, so the total is about 157.2 and x starts at
  // 373.4 for cx = 452.
  const total = widths.reduce((a, b) => a + b, 0) + spacing * size * (str.length - 1);
  let x = cx - total / 2;
  const y = cy - size / 2;
  const parts = [];
  [...str].forEach((ch, i) => {
    const glyph = GLYPHS[ch];
    if (glyph) {
      const gw = widths[i];
      const offset = ch === 'I' ? -0.5 * w + gw / 2 : 0;
      for (const line of glyph) {
        parts.push(
          polyline(
            line.map(([gx, gy]) => [x + offset + gx * w, y + gy * size]),
            weight / 2,
          ),
        );
      }
    } else if (ch !== ' ') {
      // Only the letters in GLYPHS can be drawn, capitals alone; a space has no strokes but still
      // moves `x` on.
      throw new Error(`No glyph for ${ch}`);
    }
    x += widths[i] + spacing * size;
  });
  return union(...parts);
}

// ---------------------------------------------------------------------------------------------
// Canvas and PNG output

function canvas(width, height, background) {
  // Four floats per pixel, colour not multiplied by alpha. The array starts at zero, so without a
  // background the canvas is fully transparent.
  const px = new Float32Array(width * height * 4);
  if (background) for (let i = 0; i < width * height; i++) px.set(background, i * 4);
  return { width, height, px };
}

function paint(cv, shape, color, mode = 'over') {
  // The margin lets the soft edge, which reaches half a pixel beyond the shape, be painted too;
  // the limits below then cut the area to the canvas.
  const [x0, y0, x1, y1] = grow(shape.box, 2);
  const xa = Math.max(0, Math.floor(x0));
  const ya = Math.max(0, Math.floor(y0));
  const xb = Math.min(cv.width, Math.ceil(x1));
  const yb = Math.min(cv.height, Math.ceil(y1));
  for (let y = ya; y < yb; y++) {
    for (let x = xa; x < xb; x++) {
      // Sampled at the pixel's centre: a distance of -0.5 or less covers it fully, 0 covers half,
      // 0.5 or more nothing.
      const cover = Math.max(0, Math.min(1, 0.5 - shape.d(x + 0.5, y + 0.5)));
      if (cover <= 0) continue;
      const i = (y * cv.width + x) * 4;
      const da = cv.px[i + 3];
      if (mode === 'erase') {
        // Erasing lowers only alpha; `color` is not read in this mode.
        cv.px[i + 3] = da * (1 - cover);
        continue;
      }
      const sa = color[3] * cover;
      const oa = sa + da * (1 - sa);
      for (let c = 0; c < 3; c++) {
        // Dividing by the resulting alpha keeps the stored colour unmultiplied: white at 0.55 over
        // an empty pixel stays pure white with alpha 0.55. The zero check avoids 0 / 0.
        cv.px[i + c] = oa === 0 ? 0 : (color[c] * sa + cv.px[i + c] * da * (1 - sa)) / oa;
      }
      cv.px[i + 3] = oa;
    }
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The unsigned shift matters: bitwise results can be negative, and writeUInt32BE rejects
  // negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the skip of the first four
  // bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function encodePng(cv) {
  const { width, height, px } = cv;
  // Each row has one extra leading byte for its filter: a 640 wide picture takes 2561 bytes a row.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no row filter
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const o = y * (width * 4 + 1) + 1 + x * 4;
      for (let c = 0; c < 4; c++)
        raw[o + c] = Math.round(Math.max(0, Math.min(1, px[i + c])) * 255);
    }
  }
  // The last three bytes stay zero from the allocation: standard compression, standard filtering,
  // no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Creates the folder when needed and overwrites a picture of the same name.
 */
function save(name, cv, folder = OUT) {
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${name}.png`), encodePng(cv));
  console.log(`${name}.png ${cv.width}x${cv.height}`);
}

// ---------------------------------------------------------------------------------------------
// The pictures

/** Clock face with hands at ten past ten, centred on (cx, cy). */
function clock(cv, cx, cy, r, color) {
  // All measures are fractions of `r`, so the face scales as a whole. With r = 78 the ring is
  // 12.48 wide and reaches 6.24 beyond the radius.
  paint(cv, stroke(circle(cx, cy, r), r * 0.16), color);
  paint(cv, segment(cx, cy, cx - r * 0.38, cy - r * 0.36, r * 0.07), color);
  paint(cv, segment(cx, cy, cx + r * 0.5, cy - r * 0.42, r * 0.07), color);
  paint(cv, circle(cx, cy, r * 0.12), color);
}

function logotipo() {
  const cv = canvas(640, 320);
  paint(cv, roundRect(16, 40, 240, 240, 56), GREEN);
  clock(cv, 136, 160, 78, WHITE);
  // Both words are centred on 452, the middle of the line below them (290 to 614).
  paint(cv, text('ORDIM', 452, 112, 34, 8, 0.4), GREEN);
  paint(cv, text('ZENTRA', 452, 188, 56, 12, 0.25), INK);
  paint(cv, segment(290, 254, 614, 254, 4), GREEN);
  save('logotipo', cv);
}

/** The app icon, `size` pixels square (drawn for 1024 and scaled). */
function appIcon(size, name, folder) {
  const k = size / 1024;
  // The background fills the whole square, so the icon has no transparent corners.
  const cv = canvas(size, size, GREEN);
  paint(cv, circle(512 * k, 512 * k, 372 * k), DARK_GREEN);
  clock(cv, 512 * k, 512 * k, 300 * k, WHITE);
  save(name, cv, folder);
}

function escritorio() {
  const cv = canvas(256, 256);
  paint(cv, circle(128, 128, 126), OFF_WHITE);
  paint(cv, roundRect(70, 52, 116, 154, 6), GREY);
  paint(cv, roundRect(58, 198, 140, 12, 4), INK);
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 3; col++) {
      // Windows start at x = 84, 116 and 148; the last row ends at y = 168, just above the door at
      // 176.
      paint(cv, roundRect(84 + col * 32, 68 + row * 28, 20, 16, 2), WHITE);
    }
  }
  paint(cv, roundRect(114, 176, 28, 24, 2), GREEN);
  save('escritorio', cv);
}

function documentIcon(name, label, color) {
  const cv = canvas(128, 128);
  const page = polygon([
    [22, 6],
    [82, 6],
    [106, 30],
    [106, 122],
    [22, 122],
  ]);
  paint(cv, page, WHITE);
  paint(cv, stroke(page, 4), LIGHT_GREY);
  paint(
    cv,
    polygon([
      [80, 6],
      [106, 32],
      [80, 32],
    ]),
    LIGHT_GREY,
  );
  for (const y of [40, 50, 60]) paint(cv, segment(34, y, 70, y, 2), LIGHT_GREY);
  paint(cv, roundRect(10, 70, 92, 38, 6), color);
  // Size and spacing suit three letters: 3 * 14.4 + 2 * 6 = 55.2 wide on a band of 92.
  paint(cv, text(label, 56, 89, 20, 4.5, 0.3), WHITE);
  save(name, cv);
}

function bolt() {
  return polygon([
    [54, 8],
    [24, 54],
    [44, 54],
    [38, 88],
    [72, 38],
    [51, 38],
  ]);
}

function flashon() {
  const cv = canvas(96, 96);
  paint(cv, bolt(), WHITE);
  save('flashon', cv);
}

function flashoff() {
  const cv = canvas(96, 96);
  paint(cv, bolt(), WHITE);
  // Must come before the bar is painted: it clears a channel 16 wide, and the bar of 8 leaves a
  // gap of 4 on each side.
  paint(cv, segment(16, 14, 80, 82, 8), WHITE, 'erase');
  paint(cv, segment(16, 14, 80, 82, 4), WHITE);
  save('flashoff', cv);
}

function switchCamera() {
  const cv = canvas(96, 96);
  paint(cv, union(roundRect(8, 24, 80, 58, 10), roundRect(32, 14, 32, 16, 4)), WHITE);
  // Cuts a transparent hole; the arrows go in afterwards, or they would be erased with it.
  paint(cv, circle(48, 53, 22), WHITE, 'erase');
  // Two arrows turning around the lens.
  paint(cv, polyline(arcPoints(48, 53, 13, 13, 200, 330, 24), 2.6), WHITE);
  paint(cv, polyline(arcPoints(48, 53, 13, 13, 20, 150, 24), 2.6), WHITE);
  // A triangle at `deg` on the arrows' circle, its point 7 ahead along the tangent and its base 10
  // across. `turn` 1 points towards growing angles, -1 the other way, so `deg` must be the arc's
  // end.
  const tip = (deg, turn) => {
    const a = (deg * Math.PI) / 180;
    const x = 48 + 13 * Math.cos(a);
    const y = 53 + 13 * Math.sin(a);
    const t = a + (turn * Math.PI) / 2; // direction of travel
    const n = a; // outwards
    return polygon([
      [x + 7 * Math.cos(t), y + 7 * Math.sin(t)],
      [x + 5 * Math.cos(n), y + 5 * Math.sin(n)],
      [x - 5 * Math.cos(n), y - 5 * Math.sin(n)],
    ]);
  };
  paint(cv, tip(330, 1), WHITE);
  paint(cv, tip(150, 1), WHITE);
  save('switchCamera', cv);
}

function selfie() {
  const cv = canvas(600, 600);
  const faint = [1, 1, 1, 0.55];
  paint(cv, stroke(circle(300, 300, 280), 10), WHITE);
  // Outline of a head and shoulders, for placing the face.
  paint(cv, stroke(ellipse(300, 250, 105, 135), 6), faint);
  // The shoulders peak at y = 410, 25 below the head's outline, and their ends just meet the ring.
  paint(cv, polyline(arcPoints(300, 560, 190, 150, 200, 340, 40), 3), faint);
  save('selfie', cv);
}

/**
 * Paints an opaque body onto the caller's canvas, so it has to come before the symbol.
 */
function phone(cv) {
  const body = roundRect(70, 16, 116, 224, 18);
  paint(cv, body, WHITE);
  paint(cv, stroke(body, 8), GREY);
  paint(cv, roundRect(110, 28, 36, 6, 3), GREY);
  paint(cv, circle(128, 222, 7), GREY);
}

function unlockPhone() {
  const cv = canvas(256, 256);
  phone(cv);
  // An open padlock: the shackle lifted off its right side.
  paint(
    cv,
    polyline([[108, 118], ...arcPoints(128, 96, 20, 22, 180, 360, 32), [148, 100]], 5),
    GREEN,
  );
  // The body covers the foot of the shackle's left side, while the right side ends at y = 105 with
  // its cap, 13 above the body.
  const lock = roundRect(98, 118, 60, 50, 8);
  paint(cv, lock, GREEN);
  paint(cv, union(circle(128, 138, 7), roundRect(125, 138, 6, 16, 2)), WHITE);
  save('unlockPhone', cv);
}

function settingsPhone() {
  const cv = canvas(256, 256);
  phone(cv);
  const cx = 128;
  const cy = 128;
  const teeth = [];
  for (let i = 0; i < 8; i++)
    teeth.push(rotate(roundRect(cx - 8, cy - 40, 16, 20, 3), cx, cy, i * 45));
  // Each tooth spans 20 to 40 from the centre, so its inner end is hidden in the disc of 28 and 12
  // stick out. One union is painted once, without seams where the parts meet.
  paint(cv, union(circle(cx, cy, 28), ...teeth), GREEN);
  // Painted white, not erased, so the hole shows the phone's body instead of transparency.
  paint(cv, circle(cx, cy, 11), WHITE);
  save('settingsPhone', cv);
}

// Each call has its own canvas and file, so the order is free; an error stops the run but leaves
// the pictures already written.
logotipo();
appIcon(1024, 'logo');
appIcon(192, 'icon-192', ICONS);
appIcon(512, 'icon-512', ICONS);
escritorio();
documentIcon('doc', 'DOC', hex('#2B579A'));
documentIcon('pdf', 'PDF', hex('#D93025'));
documentIcon('txt', 'TXT', GREY);
documentIcon('xls', 'XLS', hex('#217346'));
documentIcon('xml', 'XML', hex('#E67E22'));
flashon();
flashoff();
switchCamera();
selfie();
unlockPhone();
settingsPhone();
