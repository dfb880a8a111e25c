/*
 * Pins how a payload becomes a frame's text: objects and lists as JSON, strings untouched, numbers
 * as digits, undefined as 'null'.
 */
import { describe, expect, it } from 'vitest';
import { makeLanPacket } from './make-lan-packet';

describe('makeLanPacket', () => {
  it.each([
    [{ tableId: 3, ok: true }, '{"tableId":3,"ok":true}'],
    [[{ id: 1 }], '[{"id":1}]'],
    ['{"already":"json"}', '{"already":"json"}'],
    [7, '7'],
    [undefined, 'null'],
  ])('frames %j with data %s', (payload, data) => {
    expect(makeLanPacket(201, payload)).toEqual({ id: 201, data });
  });
});
