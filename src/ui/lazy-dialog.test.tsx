/*
 * Renders lazy dialogs to strings: code fetched ahead is in the first markup, while an unfetched
 * dialog gives only its empty Suspense fallback.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { lazyDialog } from './lazy-dialog';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('lazyDialog', () => {
  it('draws a dialog whose code was fetched ahead in its first render, one not yet fetched only after it loads', async () => {
    let fetches = 0;
    const load = async () => {
      fetches++;
      return Greeting;
    };
    const Ahead = lazyDialog('Ahead', load);
    const Late = lazyDialog('Late', load);
    Ahead.preload();
    // One timer turn lets the promise chain of load settle, so the loaded component is set before
    // Ahead draws.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(renderToString(<Ahead name="Ali" />)).toBe('<p>hello <!-- -->Ali</p>');
    expect(renderToString(<Late name="Ali" />)).not.toContain('hello');
    Ahead.preload();
    // One fetch by Ahead's first preload and one by Late's draw; the repeated preload reuses the
    // kept promise.
    expect(fetches).toBe(2);
  });
});
