import { SAME_SCALE, type ZoomSteps } from './zoom-steps';

/** What two fingers zoom. */
export interface Pinchable {
  /** The scale shown and its levels; nothing while the pages are not laid out. */
  zoom(): { readonly scale: number; readonly steps: ZoomSteps } | undefined;
  /** Stretches the pages by `factor` about `origin`, a point in the window's CSS pixels. */
  stretch(factor: number, origin: [number, number]): void;
}

/** A distance between two fingers and the point between them, in the window's CSS pixels. */
interface Fingers {
  readonly distance: number;
  readonly middle: [number, number];
}

function fingers(touches: TouchList): Fingers {
  const [a, b] = [touches[0], touches[1]];
  return {
    distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
    middle: [(a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2],
  };
}

/**
 * Two fingers on `container` zoom `pages` about the point between the fingers; one finger
 * scrolls. The browser's own pinch must be off there (`touch-action: pan-x pan-y`), or it would
 * zoom the whole app. The listeners go when `signal` aborts.
 */
export function followPinch(container: HTMLElement, pages: Pinchable, signal: AbortSignal): void {
  let start: { readonly fingers: Fingers; readonly scale: number } | undefined;
  const options = { signal, passive: false };
  container.addEventListener(
    'touchstart',
    (event) => {
      const zoom = pages.zoom();
      start = zoom && event.touches.length === 2 ? { fingers: fingers(event.touches), scale: zoom.scale } : undefined;
    },
    options,
  );
  container.addEventListener(
    'touchmove',
    (event) => {
      const zoom = pages.zoom();
      if (!start || !zoom || event.touches.length !== 2) {
        return;
      }
      event.preventDefault();
      const now = fingers(event.touches);
      const factor = zoom.steps.pinch(start.scale, start.fingers.distance, now.distance) / zoom.scale;
      if (Math.abs(factor - 1) > SAME_SCALE / 2) {
        pages.stretch(factor, now.middle);
      }
    },
    options,
  );
  const end = (event: TouchEvent) => {
    if (event.touches.length < 2) {
      start = undefined;
    }
  };
  container.addEventListener('touchend', end, options);
  container.addEventListener('touchcancel', end, options);
}
