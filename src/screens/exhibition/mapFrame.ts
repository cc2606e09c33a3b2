/** The map's zoom frame for a window: 30 points narrower than it, and half its height less 50. */
export function mapFrame(window: { width: number; height: number }): { width: number; height: number } {
  return { width: window.width - 30, height: window.height / 2 - 50 };
}

/** Zoom factor for one wheel movement: smooth for touchpads, one notch of a mouse is about 20 %. */
export function wheelFactor(deltaY: number): number {
  return Math.exp(-deltaY * 0.002);
}

/**
 * The point of the unscaled picture that shows under `point` of the frame, for a picture of
 * the frame's size scaled about its centre and then moved by `translate`.
 */
export function pictureFocal(
  point: { x: number; y: number },
  size: { width: number; height: number },
  translate: { x: number; y: number },
  scale: number,
): { x: number; y: number } {
  const cx = size.width / 2;
  const cy = size.height / 2;
  return { x: cx + (point.x - cx - translate.x) / scale, y: cy + (point.y - cy - translate.y) / scale };
}

/**
 * The transform that brings the picture to `scale` while the picture point under `point` of the
 * frame stays under it, so the wheel zooms about the pointer. (The zoom view's own `zoom` moves
 * the focal point to the frame's centre instead, which makes the map jump under the pointer.)
 */
export function zoomAbout(
  point: { x: number; y: number },
  size: { width: number; height: number },
  current: { translateX: number; translateY: number; scale: number },
  scale: number,
): { translateX: number; translateY: number; scale: number } {
  const focal = pictureFocal(point, size, { x: current.translateX, y: current.translateY }, current.scale);
  const cx = size.width / 2;
  const cy = size.height / 2;
  return {
    translateX: point.x - cx - (focal.x - cx) * scale,
    translateY: point.y - cy - (focal.y - cy) * scale,
    scale,
  };
}

/** How far one arrow key moves the map, in frame points, and how much one + or − zooms. */
export const MAP_KEY_PAN = 40;
const MAP_KEY_ZOOM = 1.25;

/**
 * The transform after a key pressed on the focused map: + and − zoom about the frame's centre
 * (between 1 and `maxScale`), the arrows move the picture the way the arrow points at it (the
 * map shows more of that side); any other key answers null and is left to the page.
 */
export function keyStep(
  key: string,
  size: { width: number; height: number },
  current: { translateX: number; translateY: number; scale: number },
  maxScale: number,
): { translateX: number; translateY: number; scale: number } | null {
  const centre = { x: size.width / 2, y: size.height / 2 };
  switch (key) {
    case '+':
    case '=':
      return zoomAbout(centre, size, current, Math.min(maxScale, current.scale * MAP_KEY_ZOOM));
    case '-':
    case '−':
      return zoomAbout(centre, size, current, Math.max(1, current.scale / MAP_KEY_ZOOM));
    case 'ArrowLeft':
      return { ...current, translateX: current.translateX + MAP_KEY_PAN };
    case 'ArrowRight':
      return { ...current, translateX: current.translateX - MAP_KEY_PAN };
    case 'ArrowUp':
      return { ...current, translateY: current.translateY + MAP_KEY_PAN };
    case 'ArrowDown':
      return { ...current, translateY: current.translateY - MAP_KEY_PAN };
    default:
      return null;
  }
}
