/** How far the pages zoom, in multiples of the page width. */
export const ZOOM_FACTORS: readonly number[] = [1, 1.5, 2, 3, 4];

/** Two scales this close are one: pdf.js rounds the scales of a pinch to hundredths. */
export const SAME_SCALE = 0.01;

/** What the zoom controls may do at the scale shown. */
export interface ZoomState {
  readonly canZoomIn: boolean;
  readonly canZoomOut: boolean;
}

/**
 * The zoom levels of a document on a screen, as pdf.js scales: the page width, then 1.5, 2, 3
 * and 4 times it. Where a whole page is smaller than the page width (a wide, low screen), that is
 * one more level below: never smaller than a whole page in view.
 */
export class ZoomSteps {
  readonly levels: readonly number[];

  constructor(
    readonly pageWidth: number,
    pageFit: number,
  ) {
    const levels = ZOOM_FACTORS.map((factor) => factor * pageWidth);
    this.levels = pageFit < pageWidth * (1 - SAME_SCALE) ? [pageFit, ...levels] : levels;
  }

  get min(): number {
    return this.levels[0];
  }

  get max(): number {
    return this.levels[this.levels.length - 1];
  }

  /** The next level above `scale`, or the largest. */
  zoomIn(scale: number): number {
    return this.levels.find((level) => level > scale * (1 + SAME_SCALE)) ?? this.max;
  }

  /** The next level below `scale`, or the smallest. */
  zoomOut(scale: number): number {
    let below = this.min;
    for (const level of this.levels) {
      if (level < scale * (1 - SAME_SCALE)) {
        below = level;
      }
    }
    return below;
  }

  /** `scale` within the bounds. */
  clamp(scale: number): number {
    return Math.min(this.max, Math.max(this.min, scale));
  }

  /** The scale two fingers ask for: the scale when they touched, times how far they moved apart. */
  pinch(startScale: number, startDistance: number, distance: number): number {
    return startDistance > 0 ? this.clamp((startScale * distance) / startDistance) : this.clamp(startScale);
  }

  state(scale: number): ZoomState {
    return {
      canZoomIn: scale < this.max * (1 - SAME_SCALE),
      canZoomOut: scale > this.min * (1 + SAME_SCALE),
    };
  }
}
