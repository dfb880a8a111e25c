/*
 * Checks how the admin unlock and the admin password check stay apart, and how a caller can wait
 * for both. Most cases run a real PosPasswordService over in-memory preferences, a fixed clock and
 * a stub branch, so the accepted inputs follow from the settings and the date. The last case swaps
 * in a check it answers by hand to control the timing.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fake/fake-clock';
import { MemoryPreferences } from '../../platform/fake/memory-preferences';
import { CertificationService } from './certification-service';
import { PosPasswordService } from './pos-password-service';

const settings = { STAFF_DEFAULT_PASSWORD: '5928', ADMIN_PASSWORD_SUFFIX: '11', DEVELOPER_PASSWORD_SUFFIX: '77' };

function certification(pospw: string) {
  const branch = {
    getBranchId: () => 7,
    getAccessToken: () => '',
    getPosPassword: () => pospw,
    updatePosPassword: () => undefined,
  };
  // Month 0 is January, so the date part is 0105: with the suffixes, 010511 is the admin default
  // and 010577 the developer default.
  const clock = new FakeClock(new Date(2025, 0, 5, 10, 0).getTime());
  const passwords = new PosPasswordService(new MemoryPreferences(), clock, branch, async () => [], settings);
  return new CertificationService(passwords);
}

describe('CertificationService', () => {
  it('starts locked; only setCertificated moves the unlock, a password check does not', async () => {
    const cert = certification('2468');
    expect(cert.isCertificated()).toBe(false);

    expect(await cert.confirmPassword('2468')).toBe(true); // the cash drawer's check
    expect(cert.isCertificated()).toBe(false);
    cert.setCertificated(true); // the menu button after an accepted password
    expect(cert.isCertificated()).toBe(true);
    expect(await cert.confirmPassword('wrong')).toBe(false);
    expect(cert.isCertificated()).toBe(true);
    cert.setCertificated(false); // cleared at the next press of the menu button
    expect(cert.isCertificated()).toBe(false);
  });

  // With a pospw set, 010511 no longer opens admin, while the developer's 010577 still does.
  it.each([
    ['2468', true],
    ['010577', true],
    ['010511', false],
    ['', false],
    [undefined, false],
  ])('confirms the admin password %j as %s', async (input, expected) => {
    expect(await certification('2468').confirmPassword(input)).toBe(expected);
  });

  it('accepts the admin date default while the branch has no pospw', async () => {
    expect(await certification('').confirmPassword('010511')).toBe(true);
  });

  it('settles only once the last check is answered and its unlock set, so a quick tap is not refused', async () => {
    let answer!: (ok: boolean) => void;
    // The promise executor runs at once, so answer is assigned as soon as confirmPassword calls
    // matches.
    const cert = new CertificationService({ matches: () => new Promise<boolean>((resolve) => (answer = resolve)) });
    // As the menu button does: check, then unlock on success.
    void cert.confirmPassword('2468').then((ok) => cert.setCertificated(ok));
    let settled = false;
    void cert.settled().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    answer(true);
    // The unlock is set in a callback on the same check, which has run by the time settled
    // resolves.
    await cert.settled();
    expect(cert.isCertificated()).toBe(true);
  });
});
