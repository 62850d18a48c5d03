import { GradientPainter } from './GradientPainter';
import { MovingShape } from './MovingShape';

/**
 * The background's discs for the glass panes' blurred copies, each painted once into a small
 * canvas of its own and then only copied into place: filling a radial gradient costs the browser
 * about fifteen times as much as copying the same pixels.
 */
export type DiscSprites = {
  /** Black, then every disc in list order at clock value t, at `scale` canvas pixels per CSS pixel. */
  paint(surface: CanvasRenderingContext2D, width: number, height: number, t: number, scale: number, sigma: number): void;
  /** The disc at `index` as painted once, at `scale` canvas pixels per CSS pixel, centred on its centre. */
  sprite(index: number, scale: number, sigma: number): HTMLCanvasElement | null;
};

export function discSprites(shapes: readonly MovingShape[]): DiscSprites {
  const made = new Map<string, HTMLCanvasElement>();
  const spriteOf = (index: number, shape: MovingShape, scale: number, sigma: number) => {
    const key = `${index} ${scale} ${sigma}`;
    let sprite = made.get(key);
    if (!sprite) {
      sprite = document.createElement('canvas');
      sprite.width = sprite.height = GradientPainter.spriteSide(shape, scale, sigma);
      const surface = sprite.getContext('2d');
      if (surface) GradientPainter.paintDisc(surface, shape, scale, sigma);
      made.set(key, sprite);
    }
    return sprite;
  };
  return {
    sprite(index, scale, sigma) {
      const shape = shapes[index];
      return shape ? spriteOf(index, shape, scale, sigma) : null;
    },
    paint(surface, width, height, t, scale, sigma) {
      surface.fillStyle = '#000000';
      surface.fillRect(0, 0, width, height);
      shapes.forEach((shape, index) => {
        const sprite = spriteOf(index, shape, scale, sigma);
        const { x, y } = MovingShape.centre(shape, t);
        surface.drawImage(sprite, x * scale - sprite.width / 2, y * scale - sprite.height / 2);
      });
    },
  };
}
