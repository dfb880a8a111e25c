import type { OverlayCssClass } from './overlay-controller';

/**
 * Adds one class to an overlay's class value: none becomes the class, a list gets it appended
 * unless it holds it already, a single other class becomes a list of both.
 */
export function addCssClass(value: OverlayCssClass | undefined, cssClass: string): OverlayCssClass {
  if (value === undefined || value === null || value === '') return cssClass;
  if (Array.isArray(value)) return value.includes(cssClass) ? [...value] : [...value, cssClass];
  return value === cssClass ? value : [value, cssClass];
}
