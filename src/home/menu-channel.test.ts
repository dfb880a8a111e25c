/*
 * Checks that a category's own G or F wins in either case, that any other channel, even R, gives
 * way to a telling name, and that the rest is regular.
 */
import { describe, expect, it } from 'vitest';
import { categoryChannel } from './menu-channel';

describe('the channel of a category', () => {
  it.each([
    [{ name: 'Grab Set', channel: '' }, 'G'],
    [{ name: 'Grab Set', channel: 'R' }, 'G'],
    [{ name: 'Noodles', channel: 'f' }, 'F'],
    [{ name: 'Panda Rice', channel: 'G' }, 'G'],
    [{ name: 'FOODPANDA deals', channel: undefined as unknown as string }, 'F'],
    [{ name: 'Rice', channel: 'X' }, 'R'],
  ])('%o counts as %s', (category, channel) => expect(categoryChannel(category)).toBe(channel));

  it('a missing category is regular', () => expect(categoryChannel(undefined)).toBe('R'));
});
