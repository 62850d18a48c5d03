/**
 * Frosted glass over the animated background without the browser's backdrop filter.
 *
 * A backdrop filter over a background that moves on every frame makes the browser redo the blur
 * of every glass control on every frame, which a phone browser without a fast GPU cannot keep up
 * with. The background's discs and their motion are ours, so each background also paints a small
 * blurred copy of its frame (blurred discs, made once), and every glass pane over it copies its own
 * part of that copy into a small canvas of its own: the same look, a few tiny image copies per frame.
 * Where the background's worker paints the discs, it takes a canvas over each pane and makes those
 * copies itself (PanePainter): the page's thread then only looks where the panes lie.
 */

import { afterLayout, type AfterLayout } from './afterLayout.web';

/** Blurred copies and pane canvases hold one pixel per this many CSS pixels each way. */
export const paneScale = 1 / 4;

export type GlassPane = {
  readonly canvas: HTMLCanvasElement;
  readonly sigma: number;
  /** The control's own fill, which lies under the pane and which a backdrop blur would take in. */
  readonly tint: string | null;
  /** The backgrounds that may lie behind the pane: those of the nearest enclosing page. */
  readonly sources: readonly Element[];
};

export const backdropSourceAttribute = 'data-backdrop-source';

/**
 * A pane that stays in place is refreshed on every this many frames: the glows behind it drift
 * below one pixel per frame, far less than the blur's width.
 */
export const restingRefreshFrames = 3;
/**
 * A pane that moves (a card sliding, a carousel turning) is refreshed on every other frame: 30
 * times a second the frosting takes what lies behind its new place, and in between it moves with
 * its card, a few pixels of a blur dozens of pixels wide. A pane that changes size is refreshed at once.
 */
export const movingRefreshFrames = 2;
/**
 * While every pane over a background keeps still, the background looks at them this often instead
 * of on every frame, and the page's thread sleeps in between: the glows drift a few pixels in that
 * time under a blur dozens of pixels wide. A pane that comes, or starts to move, is seen at the next look.
 */
export const restingLookMs = 100;

/** A pane's box over its background in CSS pixels, and the size of its canvas in canvas pixels. */
export type PanePlace = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly canvasWidth: number;
  readonly canvasHeight: number;
};

/** A pane's canvas painted elsewhere: told where the pane lies (null while out of sight), let go once the pane goes. */
export type AdoptedPane = { readonly place: (place: PanePlace | null) => void; readonly drop: () => void };

/**
 * A painter off the page's thread (the background's worker) that takes a pane's own canvas and
 * keeps it painted: the page's thread then only says where the pane lies when that changes.
 */
export type PanePainter = { readonly adopt: (canvas: HTMLCanvasElement, sigma: number, tint: string | null) => AdoptedPane | null };

/** The canvas a painter elsewhere keeps painted over a pane's own, and the background it belongs to. */
type Twin = { readonly source: Element; readonly canvas: HTMLCanvasElement; readonly painted: AdoptedPane };
const twinOf = new WeakMap<GlassPane, Twin>();

/** Lays a canvas over the pane's own and hands it to `painter`; false when it would not take it. */
function adoptPane(pane: GlassPane, source: Element, painter: PanePainter): boolean {
  const holder = pane.canvas.parentElement;
  if (!holder) return false;
  const canvas = pane.canvas.ownerDocument.createElement('canvas');
  canvas.setAttribute('aria-hidden', 'true');
  canvas.dataset.painter = 'worker';
  canvas.style.cssText = 'position: absolute; inset: 0; width: 100%; height: 100%; display: block; border-radius: inherit;';
  const painted = painter.adopt(canvas, pane.sigma, pane.tint);
  if (!painted) return false;
  holder.appendChild(canvas);
  twinOf.set(pane, { source, canvas, painted });
  return true;
}

function dropTwin(pane: GlassPane): void {
  const twin = twinOf.get(pane);
  if (!twin) return;
  twinOf.delete(pane);
  twin.painted.drop();
  twin.canvas.remove();
}

/** A background going away: its panes' canvases painted elsewhere go, and their own show again. */
export function releasePanesOver(source: Element): void {
  for (const pane of panes) if (twinOf.get(pane)?.source === source) dropTwin(pane);
}

/** Where a pane's centre was when last painted (relative to its background), its laid-out size, and how many frames ago. */
type Painted = { x: number; y: number; width: number; height: number; age: number };
const paintedOf = new WeakMap<GlassPane, Painted>();

/**
 * True when a pane must be painted now: never painted, resized, or moving or resting long enough.
 * Over a background that stands still (reduced motion) a pane in place keeps what it shows.
 */
export function needsPaint(last: Painted | undefined, x: number, y: number, width: number, height: number, still = false): boolean {
  if (!last) return true;
  if (last.width !== width || last.height !== height) return true;
  const moved = Math.abs(last.x - x) >= 0.25 || Math.abs(last.y - y) >= 0.25;
  if (!moved && still) return false;
  return last.age + 1 >= (moved ? movingRefreshFrames : restingRefreshFrames);
}

/** What the last look at a pane found (where it was, or that it was out of sight), and how many looks in a row found the same. */
type Look = { readonly found: string; readonly still: number };
const lookOf = new WeakMap<GlassPane, Look>();

/**
 * True when a pane may go unlooked at on this frame: it kept still (or out of sight) for a while,
 * and it is looked at again on every `restingRefreshFrames`-th frame. Each look reads the pane's
 * place and visibility and may repaint it, work a slow phone feels on every frame.
 */
export function mayRest(look: Look | undefined, frame: number): boolean {
  return look !== undefined && look.still >= restingRefreshFrames && frame % restingRefreshFrames !== 0;
}

/** The next look: one more in a row when it found what the last one did. */
export const nextLook = (last: Look | undefined, found: string): Look => ({ found, still: last?.found === found ? last.still + 1 : 0 });

let frames = 0;

const panes = new Set<GlassPane>();

/**
 * The backgrounds behind an element: the ones inside its nearest ancestor that holds any. None when
 * an opaque ancestor hides them (a black page, a panel), where only a real backdrop blur is right.
 */
export function findBackdropSources(element: Element): Element[] {
  const view = element.ownerDocument.defaultView;
  for (let ancestor = element.parentElement; ancestor; ancestor = ancestor.parentElement) {
    const found = ancestor.querySelectorAll(`[${backdropSourceAttribute}]`);
    if (found.length > 0) return [...found];
    if (ancestor !== element.parentElement && view && isOpaque(view.getComputedStyle(ancestor).backgroundColor)) return [];
  }
  return [];
}

/** Computed colours read "rgb(…)" when opaque and "rgba(…)" otherwise. */
const isOpaque = (color: string) => color.startsWith('rgb(') || (color.startsWith('rgba(') && /,\s*1\s*\)$/.test(color));

/** True when the element lies inside another glass control, whose own frosting already shows. */
export function isInsideGlass(pane: Element): boolean {
  const own = pane.parentElement;
  for (let ancestor = own?.parentElement; ancestor; ancestor = ancestor.parentElement) {
    for (const child of ancestor.children) if (child !== pane && child.hasAttribute('data-glass-pane')) return true;
  }
  return false;
}

/** The fill of the glass control a pane sits in, when it has one. */
export function tintOf(pane: Element): string | null {
  const control = pane.parentElement;
  const color = control ? control.ownerDocument.defaultView?.getComputedStyle(control).backgroundColor : undefined;
  return color && color !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(color) ? color : null;
}

type VisibilityOptions = { opacityProperty?: boolean; visibilityProperty?: boolean; checkOpacity?: boolean; checkVisibilityCSS?: boolean };
type Checkable = HTMLCanvasElement & { checkVisibility?: (options: VisibilityOptions) => boolean };

/** A turning card's hidden face (hidden, or see-through) needs no paint; older browsers paint it anyway. */
function isShown(canvas: Checkable): boolean {
  return canvas.checkVisibility?.({ opacityProperty: true, visibilityProperty: true, checkOpacity: true, checkVisibilityCSS: true }) ?? true;
}

/** Backgrounds whose glass loop rests between looks, woken when a pane comes or is let go. */
const sleepers = new Set<() => void>();

/** `wake` runs whenever a pane comes or a held pane is let go; returns its removal. */
export function onGlassChange(wake: () => void): () => void {
  sleepers.add(wake);
  return () => {
    sleepers.delete(wake);
  };
}

function wakeAll(): void {
  for (const wake of sleepers) wake();
}

export function addGlassPane(pane: GlassPane): () => void {
  panes.add(pane);
  wakeAll();
  return () => {
    panes.delete(pane);
    dropTwin(pane);
  };
}

/** A blurred copy of a background's frame, `paneScale` canvas pixels per CSS pixel. */
export type BlurredCopy = HTMLCanvasElement;

/** A copy made elsewhere (a worker, say) of a recent frame, blurred by `sigma`; null when there is none yet. */
export type ReadyBlurred = (sigma: number) => BlurredCopy | null;

/** Paints the background's current frame, blurred by `sigma` CSS pixels, at `scale` canvas pixels per CSS pixel. */
export type PaintBlurred = (surface: CanvasRenderingContext2D, width: number, height: number, scale: number, sigma: number) => void;

const copiesOf = new WeakMap<Element, Map<number, HTMLCanvasElement>>();

/** The small blurred copy of the source's current frame kept for that sigma. */
function blurredCopy(source: Element, cssWidth: number, cssHeight: number, sigma: number, paintBlurred: PaintBlurred): HTMLCanvasElement | null {
  let copies = copiesOf.get(source);
  if (!copies) copiesOf.set(source, (copies = new Map()));
  let copy = copies.get(sigma);
  if (!copy) copies.set(sigma, (copy = document.createElement('canvas')));
  const width = Math.max(1, Math.ceil(cssWidth * paneScale));
  const height = Math.max(1, Math.ceil(cssHeight * paneScale));
  if (copy.width !== width || copy.height !== height) {
    copy.width = width;
    copy.height = height;
  }
  const surface = copy.getContext('2d', { alpha: false });
  if (!surface) return null;
  paintBlurred(surface, width, height, paneScale, sigma);
  return copy;
}

/** The painter of each background's blurred copy, kept for panes painted between its frames. */
const paintersOf = new WeakMap<Element, PaintBlurred>();

const overlaps = (a: DOMRect, b: DOMRect) => !(a.right < b.left || a.left > b.right || a.bottom < b.top || a.top > b.bottom);

/** Copies the pane's part of the blurred copy (at `rect` within `sourceRect`) into its canvas, and lays its tint over it. */
function paintPane(pane: GlassPane, copy: BlurredCopy, rect: DOMRect, sourceRect: DOMRect): void {
  // The canvas keeps its laid-out size; a scale or a turn of the control stretches it as it does the control.
  const width = Math.max(1, Math.ceil(pane.canvas.clientWidth * paneScale));
  const height = Math.max(1, Math.ceil(pane.canvas.clientHeight * paneScale));
  if (pane.canvas.width !== width || pane.canvas.height !== height) {
    pane.canvas.width = width;
    pane.canvas.height = height;
  }
  const surface = pane.canvas.getContext('2d', { alpha: false });
  if (!surface) return;
  const ratio = copy.width / sourceRect.width;
  surface.drawImage(copy, (rect.left - sourceRect.left) * ratio, (rect.top - sourceRect.top) * ratio, rect.width * ratio, rect.height * ratio, 0, 0, width, height);
  if (pane.tint) {
    surface.fillStyle = pane.tint;
    surface.fillRect(0, 0, width, height);
  }
}

/**
 * Called by a background on every frame, or after `elapsedFrames` frames while its glass rests:
 * every pane over it takes its part of the background's blurred copy, the ready one when `ready`
 * has one, else one painted now, or tells `elsewhere` where it lies. True when every pane over it has kept still for a while, so that
 * the background may look again only after a rest (`restingLookMs`).
 */
export type PaneLook = {
  /** A copy made elsewhere, when there is one. */
  readonly ready?: ReadyBlurred;
  /** Frames since the last look: more than one after a rest. */
  readonly elapsedFrames?: number;
  /** Takes the panes' canvases and paints them itself, when there is one. */
  readonly elsewhere?: PanePainter;
  /** The background stands still (reduced motion). */
  readonly still?: boolean;
};

export function paintGlassPanes(source: Element, paintBlurred: PaintBlurred, { ready, elapsedFrames = 1, elsewhere, still = false }: PaneLook = {}): boolean {
  paintersOf.set(source, paintBlurred);
  let sourceRect: DOMRect | undefined;
  // Each sigma's copy is taken once per frame, for the first pane that needs it.
  const copies = new Map<number, BlurredCopy | null>();
  const slept = elapsedFrames >= restingRefreshFrames;
  frames += slept ? restingRefreshFrames : elapsedFrames;
  for (const pane of panes) {
    if (!pane.sources.includes(source)) continue;
    const twin = twinOf.get(pane);
    // Painted over another background's copy.
    if (twin && twin.source !== source) continue;
    const last = paintedOf.get(pane);
    const look = lookOf.get(pane);
    if (!slept && mayRest(look, frames)) {
      if (last) last.age += 1;
      continue;
    }
    // After a rest every pane is looked at, and one still in place is due for its fresh frosting.
    if (slept && last && !still) last.age = restingRefreshFrames;
    const rect = isShown(pane.canvas) ? pane.canvas.getBoundingClientRect() : undefined;
    // Out of sight (or held as a still): painted afresh as soon as it shows again.
    if (!rect || rect.width === 0 || rect.height === 0) {
      lookOf.set(pane, nextLook(look, 'hidden'));
      paintedOf.delete(pane);
      twin?.painted.place(null);
      continue;
    }
    sourceRect ??= source.getBoundingClientRect();
    if (!overlaps(rect, sourceRect)) {
      lookOf.set(pane, nextLook(look, 'beyond'));
      twin?.painted.place(null);
      continue;
    }
    // The centre and the laid-out size: a face turning about its middle keeps its size and nearly
    // its centre, so its changing outline alone asks for no fresh paint.
    const centreX = rect.left - sourceRect.left + rect.width / 2;
    const centreY = rect.top - sourceRect.top + rect.height / 2;
    const width = pane.canvas.clientWidth;
    const height = pane.canvas.clientHeight;
    lookOf.set(pane, nextLook(look, `${Math.round(centreX * 4)} ${Math.round(centreY * 4)} ${width} ${height}`));
    if (twin || (elsewhere && !held.has(pane) && adoptPane(pane, source, elsewhere))) {
      const place = { x: rect.left - sourceRect.left, y: rect.top - sourceRect.top, width: rect.width, height: rect.height };
      twinOf.get(pane)?.painted.place({ ...place, canvasWidth: Math.max(1, Math.ceil(width * paneScale)), canvasHeight: Math.max(1, Math.ceil(height * paneScale)) });
      continue;
    }
    if (!needsPaint(last, centreX, centreY, width, height, still)) {
      if (last) last.age += 1;
      continue;
    }
    paintedOf.set(pane, { x: centreX, y: centreY, width, height, age: 0 });
    let copy = copies.get(pane.sigma);
    if (copy === undefined) {
      copy = ready?.(pane.sigma) ?? blurredCopy(source, sourceRect.width, sourceRect.height, pane.sigma, paintBlurred);
      copies.set(pane.sigma, copy);
    }
    if (copy) paintPane(pane, copy, rect, sourceRect);
  }
  for (const pane of panes) {
    const look = lookOf.get(pane);
    if (pane.sources.includes(source) && (look === undefined || look.still < restingRefreshFrames)) return false;
  }
  return true;
}

/** Blurred copies made during one hold, by background and sigma: made once for all its panes. */
type HeldCopies = Map<Element, Map<number, HTMLCanvasElement | null>>;

/** Paints a pane now, shown or not, from the background it lies over; false when there is none yet. */
function paintPaneNow(pane: GlassPane, copies: HeldCopies): boolean {
  const rect = pane.canvas.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return false;
  for (const source of pane.sources) {
    const paintBlurred = paintersOf.get(source);
    const sourceRect = source.getBoundingClientRect();
    if (!paintBlurred || !overlaps(rect, sourceRect)) continue;
    let bySigma = copies.get(source);
    if (!bySigma) copies.set(source, (bySigma = new Map()));
    let copy = bySigma.get(pane.sigma);
    if (copy === undefined) bySigma.set(pane.sigma, (copy = blurredCopy(source, sourceRect.width, sourceRect.height, pane.sigma, paintBlurred)));
    if (!copy) return false;
    paintPane(pane, copy, rect, sourceRect);
    return true;
  }
  return false;
}

const held = new Set<GlassPane>();

/** Shows or hides a pane's live canvases: its own and the one painted elsewhere. */
function showLive(pane: GlassPane, live: boolean): void {
  pane.canvas.style.display = live ? 'block' : 'none';
  const twin = twinOf.get(pane);
  if (twin) twin.canvas.style.display = live ? 'block' : 'none';
}

/** JPEG quality of the still pictures: a blurred glow shows no trace of the compression. */
const pictureQuality = 0.92;

/** The still picture shown in place of a held pane's canvas, made the first time it is held. */
const pictures = new WeakMap<GlassPane, HTMLImageElement>();

function pictureOf(pane: GlassPane): HTMLImageElement | null {
  const made = pictures.get(pane);
  if (made) return made;
  const holder = pane.canvas.parentElement;
  if (!holder) return null;
  const picture = pane.canvas.ownerDocument.createElement('img');
  picture.alt = '';
  picture.draggable = false;
  picture.setAttribute('aria-hidden', 'true');
  picture.style.cssText = 'width: 100%; height: 100%; display: none; border-radius: inherit;';
  holder.appendChild(picture);
  pictures.set(pane, picture);
  return picture;
}

export type GlassHold = {
  /** Settles once every pane has its picture shown (or kept its canvas, when a picture failed). */
  readonly ready: Promise<void>;
  readonly release: () => void;
};

/**
 * Shows every glass pane inside `root` as a still picture until released.
 *
 * For a card turning in 3D: a canvas inside a layer that turns with perspective makes the browser
 * compose that layer anew on every frame (33 ms frames while a section card turns), a picture does
 * not. A turn lasts well under a second, in which the glows behind move a few blurred pixels. Each
 * pane swaps only once its picture is decoded, so the glass never shows empty.
 *
 * The pictures are made in the next frame, once its layout is done: asked for from a tap, reading
 * where the panes lie would lay the page out in the middle of the tap's work. They are JPEG: the
 * panes are opaque, and a JPEG of one takes less than half the time of a PNG to make.
 */
export function holdGlassWithin(root: Element): GlassHold {
  const mine: GlassPane[] = [];
  let released = false;
  let later: AfterLayout | null = null;
  const ready = new Promise<void>((resolve) => {
    later = afterLayout(root, () => {
      later?.dispose();
      if (released) return resolve();
      const swaps: Promise<void>[] = [];
      const copies: HeldCopies = new Map();
      for (const pane of panes) {
        if (held.has(pane) || !root.contains(pane.canvas) || !paintPaneNow(pane, copies)) continue;
        const picture = pictureOf(pane);
        if (!picture) continue;
        held.add(pane);
        mine.push(pane);
        picture.src = pane.canvas.toDataURL('image/jpeg', pictureQuality);
        swaps.push(
          picture.decode().then(
            () => {
              if (!held.has(pane)) return;
              picture.style.display = 'block';
              showLive(pane, false);
            },
            // Not decodable: the live canvas stays.
            () => undefined,
          ),
        );
      }
      void Promise.all(swaps).then(() => resolve());
    });
    later.request();
  });
  return {
    ready,
    release: () => {
      released = true;
      later?.dispose();
      if (mine.length > 0) queueMicrotask(wakeAll);
      for (const pane of mine.splice(0)) {
        held.delete(pane);
        paintedOf.delete(pane);
        lookOf.delete(pane);
        showLive(pane, true);
        const picture = pictures.get(pane);
        if (picture) picture.style.display = 'none';
      }
    },
  };
}
