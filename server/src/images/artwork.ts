/*
 * Draws the badge icons, dress-code figures and night scenes in code and returns them as PNG
 * bytes. Each exported function hands a key and a drawing closure to `once`, which runs the
 * closure on the first request and serves the stored bytes afterwards. Inside a closure a `Raster`
 * is filled from back to front, so later shapes cover earlier ones, and its pixels then go through
 * `encodePng`. An input that changes a picture has to be part of its key, or two different
 * pictures would share one entry.
 */
import { encodePng } from './png.ts';
import type { Rgba, Shape } from './raster.ts';
import {
  Raster,
  boxAround,
  circle,
  mixColour,
  polygon,
  ring,
  roundedRect,
  seededRandom,
  star,
  subtract,
  union,
} from './raster.ts';

// Every picture the service ships is drawn here, so nothing is copied from elsewhere.
// Drawing is pure, so each picture is drawn once per process.
const drawn = new Map<string, Uint8Array>();

/**
 * A throw in `draw` stores nothing, so the next call tries again. Callers with the same key
 * receive the same array and must not write to it. Entries stay for the life of the process, so
 * memory grows with the number of distinct keys.
 */
function once(key: string, draw: () => Uint8Array): Uint8Array {
  let png = drawn.get(key);
  if (!png) {
    png = draw();
    drawn.set(key, png);
  }
  return png;
}

const WHITE: Rgba = [255, 255, 255, 1];
const NIGHT: Rgba = [14, 16, 38, 1];

export type BadgeSymbol = 'profile' | 'camera' | 'ticket' | 'moon' | 'chat' | 'keyhole' | 'star' | 'heart';

export interface BadgePalette {
  inner: Rgba;
  outer: Rgba;
}

/**
 * Offsets are fixed pixels around (c, c) and do not scale with `c`. The symbols stay within 64
 * pixels of the centre in x and y, well inside the box of 100 through which `badgeIcon` paints
 * them.
 */
function badgeSymbol(symbol: BadgeSymbol, c: number): Shape {
  switch (symbol) {
    case 'profile':
      return union(circle(c, c - 26, 24), roundedRect(c, c + 36, 46, 28, 26));
    case 'camera':
      // The ring is cut from the joined body, not painted: radius 24 with width 10 removes the
      // band from 19 to 29, so a white disc remains as the lens.
      return subtract(
        union(roundedRect(c, c + 8, 62, 42, 12), roundedRect(c - 20, c - 38, 20, 10, 4)),
        ring(circle(c, c + 8, 24), 10),
      );
    case 'ticket':
      // Circles centred on the left and right edges bite half-round notches, and a bar 4 pixels
      // wide cuts the line that sets off the stub.
      return subtract(
        roundedRect(c, c, 64, 38, 8),
        union(circle(c - 64, c, 14), circle(c + 64, c, 14), roundedRect(c + 22, c, 2, 26, 1)),
      );
    case 'moon':
      // A smaller disc, shifted up and right, cuts the first one to a crescent. The star is joined
      // after the cut, because the cut would otherwise remove part of it.
      return union(subtract(circle(c - 6, c, 52), circle(c + 18, c - 14, 46)), star(c + 40, c - 34, 14, 6));
    case 'chat':
      return union(
        roundedRect(c, c - 10, 62, 40, 18),
        polygon([
          [c - 30, c + 20],
          [c - 44, c + 56],
          [c - 4, c + 26],
        ]),
      );
    case 'keyhole':
      return union(
        circle(c, c - 18, 26),
        polygon([
          [c - 14, c - 4],
          [c + 14, c - 4],
          [c + 26, c + 50],
          [c - 26, c + 50],
        ]),
      );
    case 'star':
      return star(c, c + 4, 64, 27);
    case 'heart':
      return union(
        circle(c - 26, c - 14, 31),
        circle(c + 26, c - 14, 31),
        polygon([
          [c - 55, c - 2],
          [c + 55, c - 2],
          [c, c + 58],
        ]),
      );
  }
}

/** A round medallion with a white symbol on a transparent ground, 256 × 256. */
export function badgeIcon(symbol: BadgeSymbol, palette: BadgePalette): Uint8Array {
  // Both palette colours are in the key, so one symbol in two palettes gives two entries.
  return once(`badge:${symbol}:${palette.inner.join()}:${palette.outer.join()}`, () => {
    const size = 256;
    const c = size / 2;
    const r = new Raster(size, size);
    // The gradient starts 30 pixels up and left of the middle, at (98, 98), which looks like light
    // from that side. At the centre the share of `outer` is about 42 / 170 = 0.25, and at the far
    // rim about 160 / 170 = 0.94.
    r.paint(circle(c, c, 118), (x, y) => mixColour(palette.inner, palette.outer, Math.hypot(x - c + 30, y - c + 30) / 170));
    r.paint(ring(circle(c, c, 104), 4), [255, 255, 255, 0.55]);
    r.paint(badgeSymbol(symbol, c), WHITE, boxAround(c, c, 100));
    return encodePng(size, size, r.pixels);
  });
}

export type DressStyle = 'classic' | 'special';
export type Figure = 'men' | 'women';

/** A standing figure in the outfit of the style, 360 × 540. */
export function dressCodeImage(style: DressStyle, figure: Figure): Uint8Array {
  return once(`dress:${style}:${figure}`, () => {
    const w = 360;
    const h = 540;
    const r = new Raster(w, h);
    const top: Rgba = style === 'classic' ? [28, 36, 78, 1] : [40, 22, 52, 1];
    const bottom: Rgba = style === 'classic' ? [8, 10, 26, 1] : [12, 8, 16, 1];
    // The opaque background has to come first, since each later paint blends over what is already
    // there.
    r.shade((_x, y) => mixColour(top, bottom, y / h));
    r.paint(circle(w / 2, 170, 150), [255, 255, 255, 0.05]);

    const cloth: Rgba = style === 'classic' ? [24, 44, 110, 1] : [22, 22, 26, 1];
    const trim: Rgba = style === 'classic' ? [200, 208, 224, 1] : [232, 186, 84, 1];
    const skin: Rgba = [226, 188, 160, 1];
    const cx = w / 2;

    r.paint(circle(cx, 108, 40), skin, boxAround(cx, 108, 40));
    r.paint(roundedRect(cx, 158, 12, 16, 4), skin, boxAround(cx, 158, 16));
    if (figure === 'men') {
      // The legs start at y 350 and the body painted next ends at 370, so the overlap leaves no
      // gap between them.
      r.paint(roundedRect(cx - 30, 430, 22, 80, 8), cloth);
      r.paint(roundedRect(cx + 30, 430, 22, 80, 8), cloth);
      r.paint(
        polygon([
          [cx - 84, 180],
          [cx + 84, 180],
          [cx + 64, 370],
          [cx - 64, 370],
        ]),
        cloth,
      );
      r.paint(
        polygon([
          [cx - 22, 178],
          [cx + 22, 178],
          [cx, 230],
        ]),
        WHITE,
      );
      // Painted after the white shirt front, which would otherwise cover its upper part.
      r.paint(
        polygon([
          [cx - 8, 186],
          [cx + 8, 186],
          [cx + 12, 290],
          [cx, 306],
          [cx - 12, 290],
        ]),
        trim,
      );
    } else {
      // The legs start at y 422 and the hem of the dress lies at 440. The dress is painted
      // afterwards and hides their upper ends.
      r.paint(roundedRect(cx - 18, 470, 10, 48, 4), skin);
      r.paint(roundedRect(cx + 18, 470, 10, 48, 4), skin);
      r.paint(
        polygon([
          [cx - 56, 180],
          [cx + 56, 180],
          [cx + 40, 270],
          [cx + 120, 440],
          [cx - 120, 440],
          [cx - 40, 270],
        ]),
        cloth,
      );
      r.paint(roundedRect(cx, 272, 44, 6, 3), trim);
    }
    if (style === 'special') {
      // The crescent of the community on the chest.
      r.paint(subtract(circle(cx + 28, 230, 14), circle(cx + 34, 226, 12)), trim, boxAround(cx + 28, 230, 16));
    }
    return encodePng(w, h, r.pixels);
  });
}

/**
 * The order matters: a scene's index seeds its random numbers, so moving an entry changes the
 * pictures of the scenes that shift.
 */
export const PHOTO_SCENES = ['skyline', 'lights', 'sea', 'candles', 'stars'] as const;
export type PhotoScene = (typeof PHOTO_SCENES)[number];

/** A night scene in portrait format, 540 × 960, for the sample shared photos. */
export function scenePhoto(scene: PhotoScene): Uint8Array {
  return once(`photo:${scene}`, () => {
    const w = 540;
    const h = 960;
    const r = new Raster(w, h);
    // Gives the seeds 17, 7936, 15855 and so on. One stream feeds the whole picture, so adding,
    // removing or reordering a `random()` call changes everything drawn after it.
    const random = seededRandom(PHOTO_SCENES.indexOf(scene) * 7919 + 17);
    const skyTop: Rgba = scene === 'sea' ? [18, 24, 64, 1] : [10, 10, 30, 1];
    const skyLow: Rgba = scene === 'candles' ? [70, 30, 20, 1] : [60, 40, 110, 1];
    r.shade((_x, y) => mixColour(skyTop, skyLow, y / h));

    // The stars keep to the upper 60 percent, above y 576, and come before the scene so that
    // buildings, sea and moon cover them.
    for (let i = 0; i < 90; i++) {
      const x = random() * w;
      const y = random() * h * 0.6;
      const size = 0.6 + random() * 1.6;
      r.paint(circle(x, y, size), [255, 255, 240, 0.5 + random() * 0.5], boxAround(x, y, size));
    }

    if (scene === 'skyline') {
      // The loop has no step of its own: `x` moves on by the random width of each building, 40 to
      // 100 pixels. The last one may run past the right edge, where `paint` clips it.
      for (let x = 0; x < w; ) {
        const bw = 40 + random() * 60;
        const bh = 180 + random() * 320;
        r.paint(roundedRect(x + bw / 2, h - bh / 2, bw / 2 - 2, bh / 2, 2), NIGHT, { x0: x, y0: h - bh, x1: x + bw, y1: h });
        for (let wy = h - bh + 16; wy < h - 20; wy += 26) {
          for (let wx = x + 10; wx < x + bw - 12; wx += 16) {
            // A number is drawn for dark windows too; about 45 percent are lit.
            if (random() < 0.45) r.paint(roundedRect(wx + 3, wy + 5, 3, 5, 1), [255, 214, 120, 0.9], boxAround(wx + 3, wy + 5, 6));
          }
        }
        x += bw;
      }
      r.paint(circle(420, 170, 46), [250, 240, 210, 1], boxAround(420, 170, 50));
    } else if (scene === 'lights') {
      for (let i = 0; i < 40; i++) {
        const x = random() * w;
        const y = h * 0.3 + random() * h * 0.7;
        const size = 20 + random() * 60;
        const colour: Rgba = [200 + random() * 55, 100 + random() * 140, 80 + random() * 175, 0.18 + random() * 0.2];
        r.paint(circle(x, y, size), colour, boxAround(x, y, size));
      }
    } else if (scene === 'sea') {
      r.paint(circle(270, 300, 70), [250, 244, 220, 1], boxAround(270, 300, 74));
      // The rectangle overshoots the canvas by 4 pixels at the sides and bottom, so its soft edges
      // fall outside. Its top would lie at y 572, but the box starts at 576 and gives a sharp
      // horizon.
      r.paint(roundedRect(w / 2, h * 0.8, w / 2 + 4, h * 0.2 + 4, 0), [12, 20, 52, 1], { x0: 0, y0: h * 0.6, x1: w, y1: h });
      for (let y = h * 0.62; y < h; y += 14) {
        // The random part shrinks down the picture: its factor is 0.96 at the first streak (y
        // 595.2) and nears 0.2 at the bottom edge.
        const half = 20 + random() * 60 * (1 - (y - h * 0.6) / (h * 0.5));
        // The streak moves sideways by up to 15 pixels while its box stays centred on 270, hence
        // the 20 pixels of extra width.
        r.paint(roundedRect(270 + (random() - 0.5) * 30, y, half, 2, 2), [250, 240, 200, 0.5], boxAround(270, y, half + 20, 4));
      }
    } else if (scene === 'candles') {
      r.paint(roundedRect(w / 2, h * 0.86, w / 2 + 4, h * 0.14 + 4, 0), [46, 24, 16, 1], { x0: 0, y0: h * 0.72, x1: w, y1: h });
      for (const x of [120, 270, 420]) {
        const height = 120 + random() * 80;
        // The foot of the candle lies a little below the table's edge at 0.72 of the height, so it
        // appears to stand on the table.
        const base = h * 0.74;
        r.paint(circle(x, base - height - 30, 90), [255, 170, 60, 0.18], boxAround(x, base - height - 30, 92));
        r.paint(roundedRect(x, base - height / 2, 22, height / 2, 4), [240, 230, 210, 1]);
        r.paint(
          union(circle(x, base - height - 20, 9), polygon([[x - 9, base - height - 20], [x + 9, base - height - 20], [x, base - height - 52]])),
          [255, 200, 90, 1],
          boxAround(x, base - height - 30, 30),
        );
      }
    } else {
      for (let i = 0; i < 6; i++) {
        const x = 60 + random() * 420;
        const y = 100 + random() * 600;
        const size = 14 + random() * 20;
        r.paint(star(x, y, size, size * 0.42), [255, 230, 150, 0.9], boxAround(x, y, size));
      }
      r.paint(subtract(circle(270, 780, 90), circle(300, 760, 80)), [250, 240, 210, 1], boxAround(270, 780, 94));
    }
    return encodePng(w, h, r.pixels);
  });
}
