/**
 * The page-side wait both timing benchmarks end on: the first frame in which a condition holds, as
 * drawn. Handed to the page as text (the page must not see the names the bench's compiler adds).
 *
 * The condition is checked once each frame's animation-frame callbacks, style and layout are done,
 * before its paint: a check at the start of the callbacks misses what a later callback of the same
 * frame draws (Ionic presents a dialog in one) and counts the frame after it, and a check that
 * answers at once counts none of the frame's drawing. A resize observer runs at that point of every
 * frame in which its element changed size, so a one-pixel element is resized each frame. The
 * promise settles with the page's clock once that frame has been drawn.
 */
export const FIRST_DRAWN_FRAME = `function (holds) {
  return new Promise(function (resolve) {
    let settled = false;
    const pulse = document.createElement('div');
    pulse.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;visibility:hidden;pointer-events:none;contain:strict';
    document.body.appendChild(pulse);
    const observer = new ResizeObserver(function () {
      if (settled || !holds()) return;
      settled = true;
      observer.disconnect();
      pulse.remove();
      // A task of the highest priority runs once the frame in which the condition holds has been
      // drawn, ahead of the tasks already waiting (replies the host sent meanwhile).
      scheduler.postTask(function () { resolve(performance.now()); }, { priority: 'user-blocking' });
    });
    observer.observe(pulse);
    let wide = false;
    const frame = function () {
      if (settled) return;
      wide = !wide;
      pulse.style.width = wide ? '2px' : '1px';
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}`;
