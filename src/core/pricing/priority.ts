import { toNumber } from '../mappers/map-values';

/** A menu or category priority as a number; anything that is not a finite number counts 0. */
export function toPriority(value: unknown): number {
  return typeof value === 'number' || typeof value === 'string' ? toNumber(value) : 0;
}

/** Sorts the list in place by ascending priority; equal priorities keep their order. */
export function sortByPriority<T extends { priority?: unknown }>(list: T[]): T[] {
  return list.sort((a, b) => toPriority(a?.priority) - toPriority(b?.priority));
}
