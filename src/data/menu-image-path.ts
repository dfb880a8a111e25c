import { IMAGE_KIND_BY_EXTENSION } from './image-reply-check';

/** A menu image is either the thumbnail or the full picture; each has its own cache folder. */
export type MenuImageVariant = 'thumb' | 'original';

/** The cache folder of the menu images inside the file store's cache directory. */
export const MENU_IMAGE_FOLDER = 'menu_images';

/** The path "0.jpg" means the item has no picture. */
const NO_PICTURE = '0.jpg';

/** The image path as used everywhere: trimmed, without one leading "/"; "" for no picture. */
export function normalizeMenuImagePath(path: unknown): string {
  const trimmed = typeof path === 'string' ? path.trim() : '';
  if (trimmed === '' || trimmed === NO_PICTURE) return '';
  return trimmed.startsWith('/') ? trimmed.slice(1) : trimmed;
}

/** The path for a remote address: each "/"-separated segment percent-encoded. */
export function encodeImagePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** The folder of one branch's images ("menu_images" alone for branch 0). */
export function menuImageBranchFolder(branchSn: number): string {
  return branchSn > 0 ? `${MENU_IMAGE_FOLDER}/${branchSn}` : MENU_IMAGE_FOLDER;
}

/**
 * Where an image lives in the cache: the branch folder, the variant, then a file named by the
 * hash of variant and path with the path's extension. Nothing of the server's path but that
 * short extension reaches the file system, so no path from the server can name a file elsewhere.
 */
export function menuImageCachePath(branchSn: number, variant: MenuImageVariant, path: string): string {
  return `${menuImageBranchFolder(branchSn)}/${variant}/${hashText(`${variant}:${path}`).toString(16)}${imageExtensionOf(path)}`;
}

/** h = 5381; h = (h × 33 mod 2^32) XOR c per UTF-16 unit; unsigned 32-bit. */
function hashText(text: string): number {
  let h = 5381;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 33) ^ text.charCodeAt(i)) >>> 0;
  return h >>> 0;
}

/**
 * The path's picture extension, lower-cased; "" for any other (".html", ".svg"), so the cache
 * never holds a file the host would serve as something other than a picture.
 */
export function imageExtensionOf(path: string): string {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(path);
  const ext = match ? `.${match[1].toLowerCase()}` : '';
  return Object.hasOwn(IMAGE_KIND_BY_EXTENSION, ext) ? ext : '';
}
