/*
 * Checks what PreviousRunReport logs, posts to /Errors and keeps as its exit mark, against a
 * recording crash component, in-memory preferences and a simulated API. `reporter` wires one
 * report around a given crash source; a second call with the same source plays a later app start,
 * and passing the first call's preferences as well carries the exit mark over. The API harness is
 * shared by the reporters of one test, so the posts of both starts land in one request list. The
 * last group goes through the whole activity log instead and looks at what gets uploaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingCrashInfo } from '../host/plugins/recording-crash-info';
import type { CrashInfo, ProcessExit } from '../platform/crash-info';
import { FakeClock } from '../platform/fake/fake-clock';
import { MemoryPreferences } from '../platform/fake/memory-preferences';
import type { ActivityExtras } from './activity-event';
import { ActivityLogService } from './activity-log-service';
import { startActivityRig, type ActivityRig } from './activity-log-test-rig';
import { startApiHarness, type ApiHarness } from './api-test-harness';
import { PreviousRunReport } from './previous-run-report';
import { TEST_NOW } from './test-database';

/**
 * One call of the report's `log` dependency with its arguments by name. `at` stays undefined when
 * the event has no time of its own, as for an unsupported device.
 */
type Logged = { kind: string; action: string; extras: ActivityExtras; at?: string };

let h: ApiHarness | undefined;
let rig: ActivityRig | undefined;
// Clearing both variables matters as much as closing them: `reporter` starts a harness only while
// `h` is unset, so a leftover would hand the next test a closed one.
afterEach(async () => {
  await h?.close();
  await rig?.close();
  h = rig = undefined;
});

/** 2024-06-14 22:15:30.250 in the shop's time zone. */
const T1 = Date.UTC(2024, 5, 14, 14, 15, 30, 250);

/**
 * A crash exit at T1, with `over` replacing single facts. It carries no trace, so an exit is
 * posted to /Errors only where a test adds one.
 */
function exit(over: Partial<ProcessExit> = {}): ProcessExit {
  return { timestamp: T1, reasonName: 'CRASH', reason: 4, status: 0, importance: 100, pss: 51200, rss: 80000, processName: 'com.quillon.pos', description: 'crash', ...over };
}

/**
 * Builds a report whose log calls collect in `logged`. Pass the preferences of an earlier reporter
 * to keep its exit mark; the default is an empty store, which reads as mark 0.
 */
async function reporter(crashInfo: CrashInfo, preferences = new MemoryPreferences(), loggedIn = true) {
  h ??= await startApiHarness();
  if (loggedIn) await h.logIn();
  const logged: Logged[] = [];
  const clock = new FakeClock(TEST_NOW);
  const report = new PreviousRunReport({
    crashInfo,
    preferences,
    clock,
    api: h.api,
    // Asked when a text is about to be posted, so it gives the branch logged in at that moment.
    branchId: () => h!.auth.getBranchId(),
    log: (kind, action, extras = {}, at) => logged.push({ kind, action, extras, at }),
  });
  // `errors` filters the requests anew at each call, so call it after the report has resolved; the
  // posts are settled by then.
  return { report, logged, preferences, errors: () => h!.sim.requests.filter((r) => r.path === '/Errors') };
}

describe('process exits', () => {
  // The first four names are the whole set of clean exits. A name outside that set counts as a
  // failure, so a reason added by a newer system would be logged as `fail` too.
  it.each([
    ['EXIT_SELF', 'ok'],
    ['USER_REQUESTED', 'ok'],
    ['USER_STOPPED', 'ok'],
    ['PACKAGE_UPDATED', 'ok'],
    ['CRASH', 'fail'],
    ['ANR', 'fail'],
    ['LOW_MEMORY', 'fail'],
  ])('an exit named %s is logged with result %s', async (reasonName, result) => {
    const crash = new RecordingCrashInfo();
    crash.addExit(exit({ reasonName }));
    const { report, logged } = await reporter(crash);
    await report.reportPreviousExits();
    // The full comparison also shows that an empty crash file list logs nothing. `at` is the time
    // of the exit itself, not the clock's current time.
    expect(logged).toEqual([{ kind: 'system', action: 'app_exit_prev', extras: expect.objectContaining({ result }), at: '2024-06-14 22:15:30.250' }]);
  });

  it('logs the exits oldest first with their facts, posts the ones with a trace, and tells each only once', async () => {
    const crash = new RecordingCrashInfo();
    // The newer exit is added first, so the expected order below comes from the report's sort by
    // timestamp.
    crash.addExit(exit({ timestamp: T1 + 60_000, reasonName: 'ANR', reason: 6, trace: 'main thread blocked\n at Foo' }));
    // The cast gets a missing description past the type; it has to come out as an empty `desc=`
    // rather than the word undefined.
    crash.addExit(exit({ description: undefined as unknown as string }));
    const { report, logged, preferences, errors } = await reporter(crash);
    await report.reportPreviousExits();
    expect(logged.map((l) => [l.at, l.extras.detail])).toEqual([
      ['2024-06-14 22:15:30.250', 'reason=CRASH(4) status=0 importance=100 pss=51200KB rss=80000KB proc=com.quillon.pos desc='],
      ['2024-06-14 22:16:30.250', 'reason=ANR(6) status=0 importance=100 pss=51200KB rss=80000KB proc=com.quillon.pos desc=crash'],
    ]);
    // Two exits were logged but only the ANR has a trace, so there is one post: tag, time and
    // detail on the first line, the trace after it.
    expect(errors().map((r) => r.fields)).toEqual([
      {
        p_branch_sn: '12',
        p_sender: 'RuvI',
        p_error: '[AppExit] 2024-06-14 22:16:30.250 reason=ANR(6) status=0 importance=100 pss=51200KB rss=80000KB proc=com.quillon.pos desc=crash\nmain thread blocked\n at Foo',
      },
    ]);
    // The mark is the newest exit's timestamp, T1 plus one minute, not the time of reporting. An
    // exit that happens between the two is therefore still picked up next time.
    expect(await preferences.get(ActivityLogService.EXIT_INFO_LAST_KEY)).toBe(String(T1 + 60_000));

    const again = await reporter(crash, preferences);
    await again.report.reportPreviousExits();
    expect(again.logged).toEqual([]);
    // The report does not filter exits itself. It hands the stored mark to the component as
    // `since`, so the second start stays silent because the component leaves out what lies up to
    // that mark.
    expect(crash.calls.filter((c) => c.method === 'getExitReasons').map((c) => c.args[0])).toEqual([{ since: 0 }, { since: T1 + 60_000 }]);
  });

  it('on a device that cannot report exits says so once per installation', async () => {
    const crash = new RecordingCrashInfo({ supported: false, sdk: 29 });
    const first = await reporter(crash);
    await first.report.reportPreviousExits();
    expect(first.logged).toEqual([{ kind: 'system', action: 'app_exit_prev', extras: { result: 'skip', detail: 'unsupported sdk=29' }, at: undefined }]);
    // With no exit to take a timestamp from, the clock's time becomes the mark. The notice is
    // logged only at mark 0, so any later start with these preferences skips it.
    expect(await first.preferences.get(ActivityLogService.EXIT_INFO_LAST_KEY)).toBe(String(TEST_NOW));
    const second = await reporter(crash, first.preferences);
    await second.report.reportPreviousExits();
    expect(second.logged).toEqual([]);
  });

  it('turns a failure of the component into a failed event, and still takes the crash files', async () => {
    // Both calls reject, which shows that the two halves are caught separately: a failed exit
    // query must not keep the crash files from being taken.
    const failing: CrashInfo = {
      getExitReasons: () => Promise.reject(new Error('binder died')),
      takeCrashFiles: () => Promise.reject(new Error('no crash dir')),
    };
    const { report, logged } = await reporter(failing);
    await report.reportPreviousExits();
    expect(logged.map((l) => [l.action, l.extras])).toEqual([
      ['app_exit_prev', { result: 'fail', detail: 'binder died' }],
      ['crash_files', { result: 'fail', detail: 'no crash dir' }],
    ]);
  });
});

describe('crash files', () => {
  it('logs each file by its kind, posts its whole text (bounded), and never twice', async () => {
    const crash = new RecordingCrashInfo({ supported: true });
    // 31 characters, a line break and 9000 more make 9032, past both the 480 of the logged detail
    // and the 8000 of the posted text.
    const long = `java.lang.IllegalStateException\n${'x'.repeat(9000)}`;
    crash.addCrashFile({ kind: 'java', at: T1, text: long });
    // Time 0 stands for unknown: the event gets no `at`, and the posted heading keeps its space
    // with nothing after it.
    crash.addCrashFile({ kind: 'webview', at: 0, text: 'renderer gone' });
    // A kind other than java and webview is named after itself, here `crash_native`.
    crash.addCrashFile({ kind: 'native', at: T1, text: 'SIGSEGV' });
    const { report, logged, errors } = await reporter(crash);
    await report.reportPreviousExits();
    expect(logged.map((l) => [l.action, l.at, l.extras.result, l.extras.detail])).toEqual([
      ['java_crash', '2024-06-14 22:15:30.250', 'fail', long.slice(0, 480)],
      ['webview_gone', undefined, 'fail', 'renderer gone'],
      ['crash_native', '2024-06-14 22:15:30.250', 'fail', 'SIGSEGV'],
    ]);
    // The 8000 bound covers the heading as well. Its 37 characters, line break included, leave
    // room for 7963 of the crash text.
    expect(errors().map((r) => r.fields.p_error)).toEqual([
      `[java_crash] 2024-06-14 22:15:30.250\n${long}`.slice(0, 8000),
      '[webview_gone] \nrenderer gone',
      '[crash_native] 2024-06-14 22:15:30.250\nSIGSEGV',
    ]);
    // This reporter gets fresh preferences, so no mark helps here. The silence comes from the
    // component, which hands each file over once.
    const again = await reporter(crash);
    await again.report.reportPreviousExits();
    expect(again.logged).toEqual([]);
  });

  // Without a login there is no positive branch number, so the post is dropped quietly while the
  // event still reaches the log.
  it('posts nothing while no branch is logged in', async () => {
    const crash = new RecordingCrashInfo({ supported: true });
    crash.addCrashFile({ kind: 'java', at: T1, text: 'boom' });
    const { report, logged, errors } = await reporter(crash, new MemoryPreferences(), false);
    await report.reportPreviousExits();
    expect(logged).toHaveLength(1);
    expect(errors()).toEqual([]);
  });
});

describe('at the start of the activity log', () => {
  it.each([
    ['android', 1],
    ['web', 0],
  ] as const)('on %s the previous run is reported %i time(s)', async (platform, times) => {
    const crash = new RecordingCrashInfo({ supported: true });
    crash.addCrashFile({ kind: 'java', at: T1, text: 'boom' });
    rig = await startActivityRig({ platform, crash });
    await rig.log.start();
    // The report logs a file's event before it posts the text, so once the post is seen the event
    // is already in the log and the flushes can upload it. On web there is no post to wait for.
    if (times) await vi.waitFor(() => expect(rig!.api.sim.requests.some((r) => r.path === '/Errors')).toBe(true));
    await rig.log.flush();
    await rig.log.flush();
    expect(rig.uploaded().filter((e) => e.action === 'java_crash')).toHaveLength(times);
  });
});
