import { MovingShape } from './MovingShape';

export const discCenterAlpha = 0.8;
/** The glow fades to nothing at this multiple of the radius, so the disc's rim stays faint. */
export const glowReach = 1.2;

/** The few calls of a 2D canvas the painter needs. */
export type PaintSurface = {
  fillStyle: string | CanvasGradient | CanvasPattern;
  filter: string;
  fillRect(x: number, y: number, width: number, height: number): void;
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): CanvasGradient;
  beginPath(): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  fill(): void;
};

const rgba = (shape: MovingShape, alpha: number) => `rgba(${shape.color.r}, ${shape.color.g}, ${shape.color.b}, ${alpha})`;

/** Blurred sprites reach this many standard deviations past the disc's rim. */
const blurReach = 3;

export const GradientPainter = {
  /** The side of the square sprite that holds one disc at `scale`, blurred by `sigma` CSS pixels. */
  spriteSide(shape: MovingShape, scale: number, sigma: number): number {
    return Math.ceil(2 * (shape.radius + blurReach * sigma) * scale) + 2;
  },

  /**
   * One disc, a radial glow of its own colour, centred on a square sprite of `spriteSide`; with a
   * sigma, blurred as a backdrop blur of that sigma would show it.
   */
  paintDisc(surface: PaintSurface, shape: MovingShape, scale: number, sigma: number): void {
    const centre = GradientPainter.spriteSide(shape, scale, sigma) / 2;
    const glow = surface.createRadialGradient(centre, centre, 0, centre, centre, shape.radius * glowReach * scale);
    glow.addColorStop(0, rgba(shape, discCenterAlpha));
    glow.addColorStop(1, rgba(shape, 0));
    surface.filter = sigma > 0 ? `blur(${sigma * scale}px)` : 'none';
    surface.fillStyle = glow;
    surface.beginPath();
    surface.arc(centre, centre, shape.radius * scale, 0, 2 * Math.PI);
    surface.fill();
    surface.filter = 'none';
  },
};
