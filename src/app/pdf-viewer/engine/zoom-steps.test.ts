/*
 * Checks the zoom arithmetic on plain numbers, without a page or a viewer. Each test builds its
 * own ZoomSteps from a page width scale and a whole-page scale, then compares levels, button
 * steps, button states and pinch results. PHONE gives five levels; DESKTOP adds a sixth below
 * them, because its whole page is smaller than its width.
 */
import { ZOOM_FACTORS, ZoomSteps } from './zoom-steps';

/** The page width scale of an A4 page on a phone 390 wide (pdf.js keeps 40 pixels aside). */
const PHONE = 0.44;
/** On a screen 1280 × 800 the page width is taller than the screen: a whole page is smaller. */
const DESKTOP = { pageWidth: 1.56, pageFit: 0.86 };

describe('ZoomSteps', () => {
  it('zooms from the page width to four times it, when a whole page is no smaller than the width', () => {
    const steps = new ZoomSteps(PHONE, PHONE * 1.3);
    expect(ZOOM_FACTORS).toEqual([1, 1.5, 2, 3, 4]);
    // Exact equality holds because the expected values repeat the class's own multiplication,
    // factor by width; another order of operations could differ in the last bits.
    expect(steps.levels).toEqual(ZOOM_FACTORS.map((f) => f * PHONE));
    expect([steps.min, steps.max]).toEqual([PHONE, 4 * PHONE]);
  });

  it('goes down to a whole page in view where that is smaller than the page width', () => {
    const steps = new ZoomSteps(DESKTOP.pageWidth, DESKTOP.pageFit);
    expect(steps.levels).toEqual([DESKTOP.pageFit, ...ZOOM_FACTORS.map((f) => f * DESKTOP.pageWidth)]);
    expect(steps.min).toBe(DESKTOP.pageFit);
  });

  it('takes a whole page within a hundredth of the width as the width itself', () => {
    // The extra level needs a whole page below 0.44 × 0.99 = 0.4356; here it is 0.4378, so the
    // list stays at five.
    expect(new ZoomSteps(PHONE, PHONE * 0.995).levels).toHaveLength(ZOOM_FACTORS.length);
  });

  it('steps in and out through every level, and stays at the bounds', () => {
    const steps = new ZoomSteps(DESKTOP.pageWidth, DESKTOP.pageFit);
    const up = [steps.min];
    // Takes one step more than there are levels to climb, so the last call starts from the maximum
    // and has to return it again.
    while (up.length <= steps.levels.length) {
      up.push(steps.zoomIn(up[up.length - 1]));
    }
    expect(up).toEqual([...steps.levels, steps.max]);
    const down = [steps.max];
    while (down.length <= steps.levels.length) {
      down.push(steps.zoomOut(down[down.length - 1]));
    }
    expect(down).toEqual([...[...steps.levels].reverse(), steps.min]);
  });

  it('steps from a scale between two levels, as a pinch leaves it, to the next level', () => {
    const steps = new ZoomSteps(PHONE, PHONE);
    // 1.7 widths is 0.748: the first level above it is 0.88, the last below it 0.66.
    expect(steps.zoomIn(PHONE * 1.7)).toBe(2 * PHONE);
    expect(steps.zoomOut(PHONE * 1.7)).toBe(1.5 * PHONE);
  });

  it('takes a scale rounded to hundredths, as pdf.js leaves a pinch, for the level it is at', () => {
    const steps = new ZoomSteps(0.4703, 0.4703);
    expect(steps.state(0.47)).toEqual({ canZoomIn: true, canZoomOut: false });
    // Without the tolerance this would step to 0.4703, a change nobody sees; 0.47 × 1.01 = 0.4747
    // passes over that level and reaches 0.70545.
    expect(steps.zoomIn(0.47)).toBeCloseTo(1.5 * 0.4703);
    expect(steps.state(1.88)).toEqual({ canZoomIn: false, canZoomOut: true });
  });

  it('says what the zoom buttons may do at each level', () => {
    const steps = new ZoomSteps(PHONE, PHONE);
    expect(steps.levels.map((level) => steps.state(level))).toEqual([
      { canZoomIn: true, canZoomOut: false },
      { canZoomIn: true, canZoomOut: true },
      { canZoomIn: true, canZoomOut: true },
      { canZoomIn: true, canZoomOut: true },
      { canZoomIn: false, canZoomOut: true },
    ]);
  });

  it('follows two fingers: the scale at the touch times their spread, within the bounds', () => {
    const steps = new ZoomSteps(PHONE, PHONE);
    expect(steps.pinch(PHONE, 100, 250)).toBeCloseTo(2.5 * PHONE);
    expect(steps.pinch(2 * PHONE, 100, 75)).toBeCloseTo(1.5 * PHONE);
    // A spread ten times wider asks for 4.4 and is held at 1.76; the next case asks for 0.088 and
    // is raised to 0.44.
    expect(steps.pinch(PHONE, 100, 1000)).toBe(steps.max);
    expect(steps.pinch(2 * PHONE, 100, 10)).toBe(steps.min);
    // Fingers that touch at one point give no spread to compare with.
    expect(steps.pinch(2 * PHONE, 0, 50)).toBe(2 * PHONE);
  });

  it('keeps any scale within the bounds', () => {
    const steps = new ZoomSteps(PHONE, PHONE);
    expect([steps.clamp(0.1), steps.clamp(PHONE * 2.2), steps.clamp(10)]).toEqual([PHONE, PHONE * 2.2, 4 * PHONE]);
  });
});
