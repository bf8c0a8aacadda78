/** The text as flowing layout shows it: no white space at the ends, every run as one space. */
export const flowing = (text: string) => text.replace(/\s+/g, ' ').trim();

/** Whether any element from `el` up to `host` keeps white space as written instead of flowing it. */
export function keepsWhiteSpace(el: Element, host: Element): boolean {
  for (let node: Element | null = el; node && node !== host.parentElement; node = node.parentElement) {
    if (/^(pre|pre-wrap|pre-line|break-spaces)$/.test(getComputedStyle(node).whiteSpace)) {
      return true;
    }
  }
  return false;
}
