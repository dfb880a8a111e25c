/*
 * Checks both spellings of each option, the defaults, and the messages for refused input.
 */
import { describe, expect, it } from 'vitest';
import { parseCliArgs } from './parse-cli-args';

describe('parseCliArgs', () => {
  it.each<[string[], { port: number; dataDir: string }]>([
    [[], { port: 8100, dataDir: './data' }],
    [['--port', '9000'], { port: 9000, dataDir: './data' }],
    [['--port=0', '--data=/tmp/pos'], { port: 0, dataDir: '/tmp/pos' }],
    [['--data', 'shop', '--port', '8200'], { port: 8200, dataDir: 'shop' }],
  ])('reads %j', (argv, expected) => {
    expect(parseCliArgs(argv)).toEqual(expected);
  });

  // The port cases fail for different reasons: 'abc' and '-1' are not plain digits, while '70000'
  // is but lies above 65535. Port 0 is accepted in the table above.
  it.each<[string[], RegExp]>([
    [['--port'], /--port needs a value/],
    [['--port', 'abc'], /port number/],
    [['--port', '70000'], /port number/],
    [['--port', '-1'], /port number/],
    [['--data'], /--data needs a value/],
    [['--verbose'], /Unknown option "--verbose".*Usage/],
  ])('refuses %j with the usage', (argv, why) => {
    expect(() => parseCliArgs(argv)).toThrow(why);
  });
});
