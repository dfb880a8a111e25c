/*
 * Feeds raw message texts to the packet parser and pins which become a packet, with an unusable id
 * read as 0, and which give null.
 */
import { describe, expect, it } from 'vitest';
import { parseLanPacket } from './parse-lan-packet';

describe('parseLanPacket', () => {
  it.each([
    ['{"id":201,"data":"{\\"id\\":4}"}', { id: 201, data: '{"id":4}' }],
    ['{"id":101,"data":2}', { id: 101, data: 2 }],
    ['{"id":"107","data":"5"}', { id: 107, data: '5' }],
    ['{"data":"x"}', { id: 0, data: 'x' }],
    ['{"id":"abc"}', { id: 0, data: undefined }],
    ['{"id":-3}', { id: 0, data: undefined }],
    ['{"id":1.5}', { id: 0, data: undefined }],
  ])('reads %s', (text, packet) => {
    expect(parseLanPacket(text)).toEqual(packet);
  });

  // The last five texts are valid JSON, so it is the object check that refuses them.
  it.each(['', 'hello', '{"id":101,', 'null', '42', '"text"', '[101,2]', 'true'])('refuses %j as no packet', (text) => {
    expect(parseLanPacket(text)).toBeNull();
  });
});
