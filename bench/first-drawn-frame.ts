/**
 * The page-side wait both timing benchmarks end on: the first frame in which a condition holds, as
 * drawn. Handed to the page as text (the page must not see the names the bench's compiler adds).
 *
 * The condition is checked once each frame has been drawn: a check at the start of the frame's
 * animation-frame callbacks misses what a later callback of the same frame draws (Ionic presents a
 * dialog in one) and counts the frame after it, and a check that answers at once counts none of the
 * frame's drawing. Each animation-frame callback posts a task of the highest priority; a frame's
 * update is one task, so that task runs right after the frame is drawn, ahead of the tasks already
 * waiting (replies the host sent meanwhile), and sees the page as that frame drew it. The wait
 * changes nothing on the page: an element resized each frame to get a check after layout made
 * every frame restyle, lay out and paint, a quarter of the main thread at 4x.
 */
export const FIRST_DRAWN_FRAME = `function (holds) {
  return new Promise(function (resolve) {
    let settled = false;
    const drawn = function () {
      if (settled || !holds()) return;
      settled = true;
      resolve(performance.now());
    };
    const frame = function () {
      if (settled) return;
      scheduler.postTask(drawn, { priority: 'user-blocking' });
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}`;
