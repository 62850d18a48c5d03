import { MovingShape } from './MovingShape';

/** The few calls of a 2D canvas the painter needs. */
export type PaintSurface = {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, width: number, height: number): void;
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): CanvasGradient;
  beginPath(): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  fill(): void;
};

export const discCenterAlpha = 0.8;
/** The glow fades to nothing at this multiple of the radius, so the disc's rim stays faint. */
export const glowReach = 1.2;

const rgba = (shape: MovingShape, alpha: number) => `rgba(${shape.color.r}, ${shape.color.g}, ${shape.color.b}, ${alpha})`;

export const GradientPainter = {
  /** One frame: black, then every disc in list order, each a radial glow of its own colour. */
  paint(surface: PaintSurface, size: { readonly width: number; readonly height: number }, shapes: readonly MovingShape[], t: number): void {
    surface.fillStyle = '#000000';
    surface.fillRect(0, 0, size.width, size.height);
    for (const shape of shapes) {
      const { x, y } = MovingShape.centre(shape, t);
      const glow = surface.createRadialGradient(x, y, 0, x, y, shape.radius * glowReach);
      glow.addColorStop(0, rgba(shape, discCenterAlpha));
      glow.addColorStop(1, rgba(shape, 0));
      surface.fillStyle = glow;
      surface.beginPath();
      surface.arc(x, y, shape.radius, 0, 2 * Math.PI);
      surface.fill();
    }
  },
};
