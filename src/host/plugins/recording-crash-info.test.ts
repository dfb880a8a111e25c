import { describe, expect, it } from 'vitest';
import type { ProcessExit } from '../../platform/crash-info';
import { RecordingCrashInfo } from './recording-crash-info';

const exit = (timestamp: number): ProcessExit => ({
  timestamp,
  reasonName: 'USER_REQUESTED',
  reason: 10,
  status: 0,
  importance: 100,
  pss: 1,
  rss: 2,
  processName: 'pos',
  description: '',
});

describe('RecordingCrashInfo', () => {
  it('cannot report exits until some are fed, then gives those after the time asked', async () => {
    const crash = new RecordingCrashInfo({ sdk: 34 });
    // No `supported` option is given, so the answer follows the number of exits fed, which is
    // still zero.
    expect(await crash.getExitReasons({ since: 0 })).toEqual({ list: [], supported: false, sdk: 34 });
    crash.addExit(exit(1000));
    crash.addExit(exit(3000));
    // Of 1000 and 3000, only the second is greater than 2000.
    const { list, supported } = await crash.getExitReasons({ since: 2000 });
    expect(supported).toBe(true);
    expect(list.map((e) => e.timestamp)).toEqual([3000]);
  });

  it('hands each crash file over only once', async () => {
    const crash = new RecordingCrashInfo();
    crash.addCrashFile({ kind: 'java', at: 5, text: 'trace' });
    expect((await crash.takeCrashFiles()).list).toEqual([{ kind: 'java', at: 5, text: 'trace' }]);
    expect((await crash.takeCrashFiles()).list).toEqual([]);
  });
});
