import { type Page, expect } from '@playwright/test';

/**
 * What a reader on top sees: the shown screen of the main outlet, or the dialog, chooser or menu
 * over it.
 */
export const SHOWN_SCREEN = '#main-content > .ion-page:not(.ion-page-hidden)';

/**
 * The screen has settled once the toolkit's page transition is over (one shown page in the main
 * outlet) and no animation runs any more (overlays and the menu slide in with Web Animations).
 */
export async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.locator(SHOWN_SCREEN).count(), { message: 'one shown page in the main outlet' }).toBe(1);
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
        ),
      { message: 'no running animation' },
    )
    .toBe(0);
}

/** Doubles the root font size, as a reader who needs large text sets it. */
export async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
}

/**
 * Everything under `top` that a reader would miss or misread, one line each:
 * - a box whose content is wider than it (a scroll container, or a box that clips), but for a
 *   focusable, named region or a row of tabs that scrolls on its own, and the page itself wider
 *   than the screen;
 * - text cut off by a box that clips it (overflow hidden or clip, ellipsis included), or out of
 *   the screen to the left or right;
 * - a word split across two lines anywhere but after a hyphen.
 */
export function layoutFaults(page: Page, top: string = SHOWN_SCREEN): Promise<string[]> {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector);
    if (!root) {
      return [`nothing matches ${selector}`];
    }
    const faults: string[] = [];
    const viewport = document.documentElement.clientWidth;
    const tolerance = 1;

    const describe = (el: Element) => {
      const classes = [...el.classList].filter((c) => !c.startsWith('ion-') && !c.startsWith('sc-')).slice(0, 3);
      return `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}${classes.map((c) => '.' + c).join('')}`;
    };
    const excerpt = (text: string) => JSON.stringify(text.trim().replace(/\s+/g, ' ').slice(0, 40));

    /** The parent in the flat tree: through slots and out of shadow roots. */
    const parentOf = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) {
        return slot;
      }
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) {
        return parent.host;
      }
      return parent instanceof Element ? parent : null;
    };

    /** Every element under the root, open shadow roots included. */
    const elements: Element[] = [];
    const texts: Text[] = [];
    const walk = (node: Node) => {
      for (const child of node.childNodes) {
        if (child instanceof Text) {
          if (child.data.trim()) {
            texts.push(child);
          }
        } else if (child instanceof Element) {
          elements.push(child);
          if (child.shadowRoot) {
            walk(child.shadowRoot);
          }
          walk(child);
        }
      }
    };
    elements.push(root);
    if (root.shadowRoot) {
      walk(root.shadowRoot);
    }
    walk(root);

    /** Hidden from sight on purpose: visually hidden text for screen readers, or not drawn at all. */
    const unseen = (el: Element) => {
      const box = el.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) {
        return true;
      }
      return !el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };

    /**
     * A box the reader may scroll sideways on its own: a focusable region with a name, or a row of
     * tabs (each tab takes the focus, which brings it into view).
     */
    const ownScroller = (el: Element) =>
      ['auto', 'scroll'].includes(getComputedStyle(el).overflowX) &&
      (el.getAttribute('role') === 'tablist' ||
        (el.getAttribute('role') === 'region' && !!el.getAttribute('aria-label') && (el as HTMLElement).tabIndex >= 0));

    if (document.scrollingElement && document.scrollingElement.scrollWidth > viewport + tolerance) {
      faults.push(`the page scrolls sideways: ${document.scrollingElement.scrollWidth} > ${viewport}`);
    }

    for (const el of elements) {
      if (unseen(el)) {
        continue;
      }
      const style = getComputedStyle(el);
      const clipsX = style.overflowX !== 'visible';
      const clipsY = style.overflowY !== 'visible' && !['auto', 'scroll'].includes(style.overflowY);
      if (clipsX && el.scrollWidth > el.clientWidth + tolerance && !ownScroller(el)) {
        faults.push(`content wider than its box: ${describe(el)} ${el.scrollWidth} > ${el.clientWidth}`);
      }
      if (clipsY && el.scrollHeight > el.clientHeight + tolerance) {
        faults.push(`content taller than its box: ${describe(el)} ${el.scrollHeight} > ${el.clientHeight}`);
      }
    }

    const range = document.createRange();
    for (const text of texts) {
      const parent = parentOf(text);
      if (!parent || unseen(parent)) {
        continue;
      }
      range.selectNodeContents(text);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) {
        continue;
      }
      // Up the flat tree: the first box that scrolls in an axis holds the text in that axis;
      // a box that clips before it must hold the text whole.
      let checkX = true;
      let checkY = true;
      for (let el: Element | null = parent; el && (checkX || checkY); el = parentOf(el)) {
        const style = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        if (checkX && style.overflowX !== 'visible') {
          if (
            !['auto', 'scroll'].includes(style.overflowX) &&
            rects.some((r) => r.left < box.left - tolerance || r.right > box.right + tolerance)
          ) {
            faults.push(`text cut off at the side by ${describe(el)}: ${excerpt(text.data)}`);
          }
          checkX = false;
        }
        if (checkY && style.overflowY !== 'visible') {
          if (
            !['auto', 'scroll'].includes(style.overflowY) &&
            rects.some((r) => r.top < box.top - tolerance || r.bottom > box.bottom + tolerance)
          ) {
            faults.push(`text cut off at the top or bottom by ${describe(el)}: ${excerpt(text.data)}`);
          }
          checkY = false;
        }
      }
      // Text in a box the reader scrolls sideways on its own may stand beyond the screen's sides.
      let sideways = false;
      for (let el: Element | null = parent; el && !sideways; el = parentOf(el)) {
        sideways = ownScroller(el);
      }
      if (!sideways && rects.some((r) => r.left < -tolerance || r.right > viewport + tolerance)) {
        faults.push(`text out of the screen: ${excerpt(text.data)}`);
      }

      // A word drawn on two lines: its characters do not all share the first one's line.
      for (const match of text.data.matchAll(/\S+/g)) {
        const start = match.index;
        const word = match[0];
        range.setStart(text, start);
        range.setEnd(text, start + word.length);
        const lines = [...range.getClientRects()].filter((r) => r.width > 0);
        if (lines.length < 2 || lines.every((r) => Math.abs(r.top - lines[0].top) < r.height / 2)) {
          continue;
        }
        let top: number | undefined;
        for (let i = 0; i < word.length; i++) {
          range.setStart(text, start + i);
          range.setEnd(text, start + i + 1);
          const r = range.getBoundingClientRect();
          top ??= r.top;
          if (r.width > 0 && Math.abs(r.top - top) >= r.height / 2) {
            if (!['-', '\u00ad'].includes(word[i - 1])) {
              faults.push(`word split across lines: ${JSON.stringify(word.slice(0, i) + '|' + word.slice(i))}`);
            }
            break;
          }
        }
      }
    }
    return [...new Set(faults)];
  }, top);
}

/**
 * How much of its screen, dialog or menu the page header under `top` still covers once the reader
 * has scrolled to the end, and whether the content then shows whole (a short page); null where
 * there is no page header (the chooser).
 */
export function headerShare(page: Page, top: string = SHOWN_SCREEN): Promise<{ share: number; whole: boolean } | null> {
  return page.evaluate((selector) => {
    const header = document.querySelector(selector)?.querySelector('app-page-header');
    const frame = header?.closest('ion-header')?.parentElement;
    const content = frame?.querySelector(':scope > ion-content');
    const scroller = content?.shadowRoot?.querySelector('[part="scroll"]');
    if (!header || !frame || !content || !scroller) {
      return null;
    }
    // As a reader scrolls to the end: the frame itself (a screen or a dialog), or the box in its
    // shadow that scrolls for it (the side menu's container).
    for (const box of [frame, ...(frame.shadowRoot?.querySelectorAll('[part="container"]') ?? [])]) {
      box.scrollTop = box.scrollHeight;
    }
    scroller.scrollTop = scroller.scrollHeight;
    const box = frame.getBoundingClientRect();
    const area = content.getBoundingClientRect();
    const shown = Math.max(0, Math.min(header.getBoundingClientRect().bottom, box.bottom) - box.top);
    const inView = Math.min(area.bottom, box.bottom) - Math.max(area.top, box.top);
    const whole = scroller.scrollHeight <= scroller.clientHeight + 1 && inView >= area.height - 1;
    return { share: shown / box.height, whole };
  }, top);
}

/**
 * The content of the shown screen as a reader of a wide screen sees it: the extent of what its
 * content area holds, and that area's own box.
 */
export function contentColumn(
  page: Page,
): Promise<{ left: number; right: number; areaLeft: number; areaRight: number }> {
  return page.evaluate((selector) => {
    const content = document.querySelector(`${selector} > ion-content`);
    if (!content) {
      throw new Error('no content area on the shown screen');
    }
    const area = content.getBoundingClientRect();
    const boxes = [...content.children]
      .map((child) => child.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.height > 0);
    return {
      left: Math.min(...boxes.map((b) => b.left)),
      right: Math.max(...boxes.map((b) => b.right)),
      areaLeft: area.left,
      areaRight: area.right,
    };
  }, SHOWN_SCREEN);
}
