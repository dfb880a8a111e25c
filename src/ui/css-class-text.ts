import type { OverlayCssClass } from '../core/overlays/overlay-controller';

/** An overlay's class value as the class attribute takes it. */
export function cssClassText(value: OverlayCssClass | undefined): string | undefined {
  if (value === undefined) return undefined;
  return Array.isArray(value) ? value.join(' ') : value;
}
