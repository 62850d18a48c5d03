// Draws the app's picture assets: simple original artwork made of circles, rounded boxes and
// polygons, written as PNG files next to this script. Run from the repository root:
//     node assets/images/generate-images.mjs
// The files are committed; the script is here so that the artwork can be changed and redrawn.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const here = dirname(fileURLToPath(import.meta.url));

// --- PNG writing -------------------------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Entry n is the CRC of the single byte n: eight shifts, one per bit, each folding in the
  // reflected CRC-32 polynomial when the bit that falls out is 1. Looking bytes up here saves
  // those eight steps for each byte of the image.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The CRC-32 that PNG prescribes: the register starts at all ones and is inverted at the end. The
 * final `>>> 0` matters because XOR yields a signed number, and writeUInt32BE throws on a negative
 * one.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers the four type letters as well. An empty
 * IEND is therefore 12 bytes long: 4 of length (0), 4 of type and 4 of CRC.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Expects `rgba` to hold width × height × 4 bytes, row by row from the top, with alpha not
 * multiplied into the colours. Header bytes 10 to 12 stay 0, which in PNG means deflate, the
 * standard filter set and no interlacing.
 */
function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // PNG puts a filter byte before each row, so a 512×512 picture takes (2048 + 1) × 512 =
  // 1,049,088 bytes before compression.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0: the row follows as plain pixel values, which is why it can be copied
    // unchanged.
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- Shapes as signed distances (negative inside) ----------------------------------------------

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * The stroke is centred on radius r, so ring(256, 256, 232, 8) covers radii 228 to 236.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
/**
 * Measures against the rectangle shrunk by r, then grows the result by r, which rounds the
 * corners. The hypot term is the distance outside that inner rectangle, the min term the negative
 * depth within it. Keep r at or below half the shorter side; at exactly half, that side becomes a
 * semicircle.
 */
const box = (x0, y0, w, h, r = 0) => (x, y) => {
  const qx = Math.abs(x - (x0 + w / 2)) - (w / 2 - r);
  const qy = Math.abs(y - (y0 + h / 2)) - (h / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
/**
 * Unlike a ring, the stroke lies wholly within the box: frame(48, 48, 416, 416, 120, 40) has its
 * left bar from x = 48 to 88.
 */
const frame = (x0, y0, w, h, r, width) => {
  const outer = box(x0, y0, w, h, r);
  return (x, y) => Math.abs(outer(x, y) + width / 2) - width / 2;
};
/**
 * `t` is the nearest point's place along the segment, clamped to its ends so that they come out
 * round. The two ends must differ, since the squared length is the divisor.
 */
const capsule = (x1, y1, x2, y2, r) => (x, y) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) - r;
};
/**
 * slice(1) shifts the list by one, so `p` is points[i + 1] and each part joins a point to the
 * next. The path is left open.
 */
const polyline = (points, r) => {
  const parts = points.slice(1).map((p, i) => capsule(points[i][0], points[i][1], p[0], p[1], r));
  return union(...parts);
};
/**
 * The size is the distance to the nearest edge; the sign comes from counting how many edges a ray
 * to the right crosses, odd meaning inside. `j` trails `i` and starts at the last point, so the
 * outline closes itself.
 */
const polygon = (points) => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    d = Math.min(d, capsule(xi, yi, xj, yj, 0)(x, y));
    // Comparing both ends with the same strict `>` counts a shared corner once and skips
    // horizontal edges, so yj - yi is never 0 in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
};
/**
 * Corners alternate between the outer and inner radius; with 5 points there are 10, 36° apart.
 * Taking off π/2 points the first tip up, because y grows downwards.
 */
const star = (cx, cy, outer, inner, points = 4, turn = 0) =>
  polygon(
    Array.from({ length: points * 2 }, (_, i) => {
      const a = turn + (i * Math.PI) / points - Math.PI / 2;
      const r = i % 2 === 0 ? outer : inner;
      return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
    }),
  );
/**
 * The nearest shape wins. With no shapes the result is Infinity, which draws nothing.
 */
function union(...shapes) {
  return (x, y) => Math.min(...shapes.map((s) => s(x, y)));
}
/**
 * Negating b swaps its inside and outside, so this keeps what is in a but not in b.
 */
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));

// --- Paints ------------------------------------------------------------------------------------

const hex = (value, alpha = 1) => {
  const n = parseInt(value.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
};
const solid = (color) => () => color;
/**
 * Projects the point onto the line between the two ends and blends all four channels, alpha
 * included; beyond an end its colour holds.
 */
const linear = (x0, y0, x1, y1, from, to) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return from.map((c, i) => c + (to[i] - c) * t);
};

// --- Drawing -----------------------------------------------------------------------------------

function draw(name, width, height, layers) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const [shape, paint] of layers) {
        // Samples the pixel's centre and turns distance into coverage: -0.5 or less is full, 0 is
        // half, 0.5 or more is none. This gives edges one pixel of smoothing, and relies on shapes
        // measuring in pixels.
        const coverage = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)));
        if (coverage === 0) continue;
        const [pr, pg, pb, pa] = paint(x + 0.5, y + 0.5);
        const sa = pa * coverage;
        // Source over, in straight alpha.
        const outA = sa + a * (1 - sa);
        // Skips a division by 0 when paint and pixel are both fully transparent. White at 0.8 over
        // opaque black gives outA = 1 and r = 255 × 0.8 = 204.
        if (outA > 0) {
          r = (pr * sa + r * a * (1 - sa)) / outA;
          g = (pg * sa + g * a * (1 - sa)) / outA;
          b = (pb * sa + b * a * (1 - sa)) / outA;
        }
        a = outA;
      }
      const i = (y * width + x) * 4;
      rgba[i] = Math.round(r);
      rgba[i + 1] = Math.round(g);
      rgba[i + 2] = Math.round(b);
      rgba[i + 3] = Math.round(a * 255);
    }
  }
  writeFileSync(join(here, name), encodePng(width, height, rgba));
  console.log(`wrote ${name} (${width}×${height})`);
}

const white = solid(hex('#FFFFFF'));
const night = linear(0, 0, 512, 512, hex('#2A1B4D'), hex('#0D0A1F'));

// The brand mark: a crescent moon with three stars. Only its shape counts on screen, where the
// logo's own colours are replaced by the travelling band.
draw('nocturo-logo.png', 560, 490, [
  [subtract(circle(250, 250, 200), circle(330, 190, 170)), linear(60, 60, 420, 440, hex('#FFFFFF'), hex('#C9C9D6'))],
  [star(400, 120, 58, 14), white],
  [star(470, 250, 34, 9), white],
  [star(330, 330, 26, 7), white],
  [ring(250, 250, 228, 10), solid(hex('#FFFFFF', 0.85))],
]);

/**
 * A head above shoulders that the second box cuts flat at cy + 150 × s. With cy = 270 and s = 1.1
 * the body runs from y = 281 to 435.
 */
const person = (cx, cy, s) =>
  union(circle(cx, cy - 70 * s, 62 * s), intersect(box(cx - 120 * s, cy + 10 * s, 240 * s, 220 * s, 110 * s), box(cx - 130 * s, cy, 260 * s, 150 * s)));

draw('profile.png', 512, 512, [
  [circle(256, 256, 240), night],
  [ring(256, 256, 232, 8), solid(hex('#FFC107'))],
  [person(256, 270, 1.1), white],
]);

const ticket = (x, y, w, h) =>
  subtract(box(x, y, w, h, 28), union(circle(x, y + h / 2, h * 0.16), circle(x + w, y + h / 2, h * 0.16)));
/**
 * One dash per full 40 pixels, 22 tall and starting 8 down: 150 to 370 gives floor(5.5) = 5
 * dashes, the last ending at y = 340.
 */
const dashes = (x, y0, y1) =>
  union(...Array.from({ length: Math.floor((y1 - y0) / 40) }, (_, i) => box(x - 5, y0 + i * 40 + 8, 10, 22, 5)));

draw('ticket-card.png', 512, 512, [
  [ticket(40, 136, 432, 240), linear(40, 136, 472, 376, hex('#FFB300'), hex('#FF6F00'))],
  [dashes(330, 150, 370), solid(hex('#FFFFFF', 0.8))],
  [star(190, 256, 64, 26, 5), white],
]);

const shield = polygon([
  [256, 40],
  [440, 110],
  [420, 300],
  [256, 470],
  [92, 300],
  [72, 110],
]);

draw('security.png', 512, 512, [
  [shield, linear(72, 40, 440, 470, hex('#42A5F5'), hex('#1A237E'))],
  [polyline([[170, 260], [235, 325], [350, 190]], 22), white],
]);

draw('share_ticket.png', 512, 512, [
  [ticket(30, 90, 360, 200), linear(30, 90, 390, 290, hex('#AB47BC'), hex('#4A148C'))],
  [ticket(122, 222, 360, 200), linear(122, 222, 482, 422, hex('#FFCA28'), hex('#FF8F00'))],
  [dashes(400, 236, 416), solid(hex('#FFFFFF', 0.8))],
  [star(250, 322, 50, 20, 5), white],
]);

draw('rewards.png', 512, 512, [
  [polygon([[170, 40], [250, 40], [300, 230], [220, 250]]), solid(hex('#E53935'))],
  [polygon([[342, 40], [262, 40], [212, 230], [292, 250]]), solid(hex('#1E88E5'))],
  [circle(256, 330, 150), linear(106, 180, 406, 480, hex('#FFE082'), hex('#FF8F00'))],
  [ring(256, 330, 118, 12), solid(hex('#FFFFFF', 0.7))],
  [star(256, 330, 80, 34, 5), white],
]);

draw('photo-share.png', 512, 512, [
  [box(40, 90, 432, 332, 40), linear(40, 90, 472, 422, hex('#26C6DA'), hex('#283593'))],
  [polygon([[80, 390], [210, 220], [300, 330], [360, 270], [440, 390]]), solid(hex('#FFFFFF', 0.9))],
  [circle(370, 170, 40), solid(hex('#FFEB3B'))],
]);

/**
 * The tail starts 10 pixels above the body's lower edge, so the two overlap without a seam.
 */
const bubble = (x, y, w, h) => union(box(x, y, w, h, 70), polygon([[x + 70, y + h - 10], [x + 40, y + h + 80], [x + 170, y + h - 10]]));

draw('feedback.png', 512, 512, [
  [bubble(40, 70, 432, 300), linear(40, 70, 472, 450, hex('#7E57C2'), hex('#311B92'))],
  [circle(160, 220, 30), white],
  [circle(256, 220, 30), white],
  [circle(352, 220, 30), white],
]);

const handset = union(
  capsule(200, 180, 180, 240, 36),
  capsule(300, 330, 240, 320, 36),
  capsule(190, 230, 270, 320, 24),
);

draw('whatsapp.png', 512, 512, [
  [union(circle(256, 246, 210), polygon([[90, 470], [120, 340], [210, 420]])), solid(hex('#2BB673'))],
  [ring(256, 246, 168, 18), white],
  [handset, white],
]);

draw('email-verification.png', 600, 520, [
  [box(60, 120, 420, 300, 36), linear(60, 120, 480, 420, hex('#ECEFF1'), hex('#90A4AE'))],
  [polyline([[84, 150], [270, 300], [456, 150]], 16), solid(hex('#37474F'))],
  [circle(460, 380, 100), solid(hex('#43A047'))],
  [polyline([[412, 382], [448, 418], [512, 346]], 16), white],
]);

const note = union(
  circle(210, 360, 70),
  box(250, 90, 40, 280, 10),
  polygon([[270, 90], [390, 150], [390, 210], [270, 160]]),
);
/**
 * Moves a shape by (dx, dy) by moving the sample point the opposite way.
 */
const shift = (shape, dx, dy) => (x, y) => shape(x - dx, y - dy);

// The white note goes last and hides the middle of the two coloured copies, leaving only their
// offset edges visible.
draw('tiktok.png', 512, 512, [
  [box(24, 24, 464, 464, 110), solid(hex('#111111'))],
  [shift(note, -10, -8), solid(hex('#25F4EE'))],
  [shift(note, 10, 8), solid(hex('#FE2C55'))],
  [note, white],
]);

draw('insta.png', 512, 512, [
  [frame(48, 48, 416, 416, 120, 40), linear(48, 464, 464, 48, hex('#FEDA75'), hex('#962FBF'))],
  [ring(256, 256, 92, 40), linear(160, 350, 350, 160, hex('#FA7E1E'), hex('#D62976'))],
  [circle(368, 144, 26), solid(hex('#D62976'))],
]);

draw('erkek-icon.png', 256, 256, [
  [ring(108, 148, 66, 24), solid(hex('#42A5F5'))],
  [capsule(156, 100, 214, 42, 12), solid(hex('#42A5F5'))],
  [polygon([[150, 34], [224, 32], [222, 106]]), solid(hex('#42A5F5'))],
]);

draw('kadin-icon.png', 256, 256, [
  [ring(128, 96, 66, 24), solid(hex('#EC407A'))],
  [capsule(128, 170, 128, 236, 12), solid(hex('#EC407A'))],
  [capsule(92, 204, 164, 204, 12), solid(hex('#EC407A'))],
]);

draw('delete-user.png', 512, 512, [
  [circle(236, 256, 220), night],
  [person(236, 270, 1.05), white],
  [circle(392, 380, 90), solid(hex('#E53935'))],
  [capsule(345, 380, 439, 380, 16), white],
]);

// The browser's copy of the logo, the largest thing its first page paints: the same pixels as
// lossless WebP, 13 KB instead of 22 (the phone keeps the PNG).
const { default: sharp } = await import('sharp');
// Reads the PNG back from disk, so it has to follow the draw call that writes it.
await sharp(join(here, 'nocturo-logo.png')).webp({ lossless: true, effort: 6 }).toFile(join(here, 'nocturo-logo.webp'));
