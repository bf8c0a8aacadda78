/** One entry of the side menu. */
export interface MenuEntry {
  /** Absolute path of the target screen. */
  readonly url: string;
  /** Label, shown through the header's letter-case transform. */
  readonly titre: string;
  /** Path of the entry's picture. */
  readonly icone: string;
}

export const MENUS: readonly MenuEntry[] = [
  { url: '/presentation', titre: 'a propos', icone: 'assets/images/presentation.png' },
  { url: '/contact', titre: 'contact', icone: 'assets/images/contact.png' },
];
