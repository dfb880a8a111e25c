/*
 * Checks how `runSlipJob` settles and what it leaves behind when a slip's body fails. The body
 * reports its result through `complete`; a throw or a rejection counts as false unless a result
 * came first. A failure is recorded as activity and as a report, and for kitchen slips also as an
 * error row followed by an alarm notice. Each test builds its own rig and reads these from `rec`;
 * notices arrive after the job has settled, so the tests wait for them.
 */
import { describe, expect, it, vi } from 'vitest';
import { pipelineRig } from './test-support/pipeline-rig';

const ORDER = { id: 31, refId: 7, refName: 'T1' };
const KITCHEN_ROW =
  '( T1 ) >> KITCHEN << KITCHEN SLIP MAY NOT HAVE PRINTED. Please check with the kitchen before sending the order again. (주방 주문 전표가 출력되지 않았을 수 있습니다. 다시 주문하기 전에 주방에 먼저 확인해 주세요.)';
const KITCHEN_NOTICE = 'KITCHEN, <br>KITCHEN SLIP MAY NOT HAVE PRINTED<br>Please check with the kitchen';

describe('runSlipJob', () => {
  it.each([
    ['true', true],
    ['false', false],
  ])('gives what the body completed with (%s), once', async (_what, result) => {
    const { pipeline, rec } = pipelineRig();
    // The second call passes the opposite value, so a job that took the last result instead of the
    // first would fail here.
    const job = pipeline.runSlipJob('printKitchen', 'kitchen', 3, ORDER, (complete) => {
      complete(result);
      complete(!result);
    });
    expect(await job).toBe(result);
    // Completing with false is an ordinary result, not an error, and records no activity.
    expect(rec.activity).toEqual([]);
  });

  // The first body throws before it returns a promise, the second returns a rejected one; both
  // must end as a resolved false.
  it.each([
    ['throws', () => { throw new Error('item 88 has no name'); }],
    ['returns a failed task', () => Promise.reject(new Error('item 88 has no name'))],
  ])('turns a body that %s into false, a report, an error row and the alarm notice', async (_what, body) => {
    const { pipeline, rec } = pipelineRig();
    expect(await pipeline.runSlipJob('printKitchen', 'kitchen', 3, ORDER, body)).toBe(false);
    await Promise.resolve();
    expect(rec.activityOf('slip_job_error')).toEqual([
      { kind: 'print', action: 'slip_job_error', result: 'fail', refId: 7, orderId: 31, refName: 'T1', detail: 'fn=printKitchen place=kitchen purpose=kitchen err=item 88 has no name' },
    ]);
    expect(rec.reportTexts()).toEqual(['[Seri Bayu] 전표 생성 오류 (printKitchen kitchen T1): item 88 has no name']);
    await vi.waitFor(() => expect(rec.notices).toHaveLength(1));
    // The row comes before the notice, and nothing else is logged in between.
    expect(rec.order).toEqual([`row:${KITCHEN_ROW}`, `notice:${KITCHEN_NOTICE}`]);
  });

  // The body throws a bare string, which is used as the error text as it is. Without an order the
  // ids become 0 and the name empty.
  it('reports an order slip error without an error row', async () => {
    const { pipeline, rec } = pipelineRig();
    expect(await pipeline.runSlipJob('printOrderSlip', 'cashier', 1, undefined, () => { throw 'no paper width'; })).toBe(false);
    expect(rec.activityOf('slip_job_error')[0]).toMatchObject({ refId: 0, orderId: 0, refName: '', detail: 'fn=printOrderSlip place=cashier purpose=cashier err=no paper width' });
    // An absent notice cannot be waited for, so a short real pause gives a late one time to show
    // up.
    await new Promise((r) => setTimeout(r, 5));
    expect(rec.rows).toEqual([]);
    expect(rec.notices).toEqual([]);
  });

  it('still reports an error that comes after the body completed, keeping its result', async () => {
    const { pipeline, rec } = pipelineRig();
    const job = pipeline.runSlipJob('printKitchen', 'bar', 4, ORDER, async (complete) => {
      complete(true);
      throw new Error('late');
    });
    expect(await job).toBe(true);
    await vi.waitFor(() => expect(rec.notices).toHaveLength(1));
    expect(rec.reportTexts()).toEqual(['[Seri Bayu] 전표 생성 오류 (printKitchen bar T1): late']);
  });

  it('raises one error row and notice per order, place and purpose a minute', async () => {
    const { pipeline, rec, clock } = pipelineRig();
    const fail = (order = ORDER, purpose = 'kitchen') => pipeline.runSlipJob('printKitchen', purpose, 3, order, () => { throw new Error('x'); });
    // The failures fall at 0, 20 and 40 seconds, and only the first raises a row and a notice. The
    // clock then stands at 60 seconds.
    for (let i = 0; i < 3; i++) {
      await fail();
      clock.advance(20_000);
    }
    await fail({ ...ORDER, id: 32 });
    await fail(ORDER, 'kitchen2');
    await vi.waitFor(() => expect(rec.notices).toHaveLength(3));
    expect(rec.rows).toHaveLength(3);
    // Reports are not limited: three repeats plus the two other keys make five.
    expect(rec.reports).toHaveLength(5);
    // Now 61 seconds after the first failure. The repeats held back at 20 and 40 seconds did not
    // restart the minute, or this one would be held back too.
    clock.advance(1000);
    await fail();
    await vi.waitFor(() => expect(rec.notices).toHaveLength(4));
  });

  it('publishes the notice even when the error row cannot be stored', async () => {
    const { pipeline, rec } = pipelineRig();
    // Storing the row fails here, and the notice must not depend on it.
    rec.failRows = true;
    await pipeline.runSlipJob('printKitchen', 'rice', 6, ORDER, () => { throw new Error('x'); });
    await vi.waitFor(() => expect(rec.notices).toHaveLength(1));
    expect(rec.rows).toEqual([]);
    expect(rec.notices).toEqual(['RICE, <br>KITCHEN SLIP MAY NOT HAVE PRINTED<br>Please check with the kitchen']);
  });
});
