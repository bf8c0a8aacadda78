import {
  type ByRoleMatcher,
  type ByRoleOptions,
  buildQueries,
  getQueriesForElement,
  isInaccessible,
  queries,
} from '@testing-library/dom';

/**
 * The testing library's queries, with role queries that also hear the toolkit's controls. Tests
 * find elements as a person does: by role and name, label and text; CSS selectors only where
 * nothing a person perceives tells an element apart.
 *
 * A toolkit control (`ion-button`, `ion-segment-button`) draws its native element, which holds
 * the role, inside its shadow root, where the library's queries do not look, and its host has no
 * role. The name a screen reader hears is that native element's: from the host's text, slotted
 * into it, or from the host's `aria-label`. The toolkit moves an `aria-label` the host has when it
 * first draws onto the native element; one bound later stays on the host, which the toolkit
 * watches, and reaches the native element when the toolkit next draws. So a toolkit control is
 * named by its host's `aria-label` while the host holds one, by its native element otherwise.
 * Only that native element counts (the toolkit marks it `native` for styling), not what decorates it.
 * These queries return the host: what a tap reaches, and what holds the toolkit's state
 * (`disabled`, `value`).
 */
function queryAllToolkitByRole(container: HTMLElement, role: ByRoleMatcher, options: ByRoleOptions = {}) {
  const { name, ...rest } = options;
  return [...container.querySelectorAll<HTMLElement>('*')].filter((host) => {
    const shadow = host.shadowRoot as unknown as HTMLElement | null;
    if (!host.localName.startsWith('ion-') || shadow === null || (!options.hidden && isInaccessible(host))) {
      return false;
    }
    const label = host.getAttribute('aria-label');
    if (label === null || name === undefined) {
      return hasNative(shadow, role, options);
    }
    const named =
      typeof name === 'string' ? label === name : typeof name === 'function' ? name(label, host) : name.test(label);
    return named && hasNative(shadow, role, rest);
  });
}

const hasNative = (shadow: HTMLElement, role: ByRoleMatcher, options: ByRoleOptions) =>
  queries
    .queryAllByRole(shadow, role, options)
    .some((el) => el.getAttribute('part')?.split(' ').includes('native') === true);

function queryAllByRole(container: HTMLElement, role: ByRoleMatcher, options?: ByRoleOptions): HTMLElement[] {
  return [...queries.queryAllByRole(container, role, options), ...queryAllToolkitByRole(container, role, options)];
}

const describeRole = (role: ByRoleMatcher, options?: ByRoleOptions) =>
  `the role "${String(role)}"${options?.name === undefined ? '' : ` and the name "${String(options.name)}"`}`;

const [queryByRole, getAllByRole, getByRole, findAllByRole, findByRole] = buildQueries<
  [role: ByRoleMatcher, options?: ByRoleOptions]
>(
  queryAllByRole,
  (_, role, options) => `Found more than one element with ${describeRole(role, options)}`,
  (_, role, options) => `Found no element with ${describeRole(role, options)}`,
);

const withToolkit = { ...queries, queryByRole, queryAllByRole, getByRole, getAllByRole, findByRole, findAllByRole };

/** Every query bound to one element: a screen, a dialog, or a piece of one. */
export function within(element: HTMLElement) {
  return getQueriesForElement<typeof withToolkit>(element, withToolkit);
}

/** Whether the elements come one after the other in the page, in the order a screen reader reads them. */
export function inReadingOrder(...elements: Element[]): boolean {
  return elements.every(
    (el, i) => i === 0 || Boolean(elements[i - 1].compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING),
  );
}

/**
 * Whether a screen reader hears the control as disabled: disabled itself, or marked
 * `aria-disabled`, on it or on a box round it (a submit button greyed yet tappable while its
 * form fails).
 */
export function desactive(element: Element): boolean {
  return (
    (element as Element & { disabled?: boolean }).disabled === true ||
    element.closest('[aria-disabled="true"]') !== null
  );
}

/**
 * How the page header within `element` looks: whether it lies on the toolbar band tinted "light",
 * its title's tint and its logo's height. The band is the toolkit's toolbar, which takes its colour
 * as a property and has no role.
 */
export function headerLook(element: HTMLElement) {
  const title = within(element).getByRole('heading', { level: 1 });
  const toolbar = title.closest<HTMLElement & { color?: string }>('ion-toolbar');
  return {
    band: toolbar?.color === 'light',
    tint: /^var\(--ion-color-(\w+)\)$/.exec(title.style.color)?.[1],
    logoHeight: Number(
      within(element)
        .getByRole('img', { name: /^Logo / })
        .getAttribute('height'),
    ),
  };
}
