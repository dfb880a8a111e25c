import type { MenuItem } from '../core/records';

/** A working copy of a menu item: edits on it reach nobody until the back office has accepted them. */
export function cloneMenuItem(item: MenuItem): MenuItem {
  return { ...item };
}
