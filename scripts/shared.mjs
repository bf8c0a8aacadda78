// What several scripts share: the image library that makes the icons and reads the brand packs'
// pictures, so that a picture the build accepts is one the icons can be made from.
import { createRequire } from 'node:module';

/** @type {(id: string) => unknown} */
const requireOfAssets = createRequire(createRequire(import.meta.url).resolve('@capacitor/assets/package.json'));
/** The image library of @capacitor/assets, which makes the icons: a logo it reads makes icons. */
export const sharp = /** @type {typeof import('sharp', { with: { 'resolution-mode': 'require' } })} */ (
  requireOfAssets('sharp')
);
