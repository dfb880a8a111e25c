/*
 * Starts one app rig for the whole file and, for each language, checks the wording of two
 * confirmation questions. A subscription gathers each overlay spec as it opens; the helper starts
 * an action, waits for its question, dismisses it and returns the spec as text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OverlaySpec } from '../core/overlays/overlay-controller';
import { openHomeAppRig, type HomeAppRig } from '../home/test-support/home-app-rig';

let rig: HomeAppRig;
const asked: OverlaySpec[] = [];
beforeAll(async () => {
  rig = await openHomeAppRig();
  rig.app.overlays.entries$.subscribe((entries) => {
    // The entries are emitted again on later changes, so a spec already gathered is skipped.
    for (const e of entries) if (e.open && !asked.includes(e.spec)) asked.push(e.spec);
  });
}, 30_000);
afterAll(() => rig.dispose());

/** What the cashier reads in the question the action asks first; the question is then let go. */
async function questionOf(action: () => Promise<unknown>): Promise<string> {
  const from = asked.length;
  // Not awaited yet: the action waits for an answer, which comes from the dismissal below.
  const done = action();
  await expect.poll(() => asked.length).toBeGreaterThan(from);
  const spec = asked[from];
  const text = JSON.stringify(spec);
  for (const e of rig.app.overlays.entries$.getValue()) if (e.open) rig.app.overlays.didDismiss(e.id, undefined, 'backdrop');
  await done;
  return text;
}

describe('the sales tools and the mall report speak the interface language', () => {
  it.each([
    ['en', 'Do not use without developer permission. Would you like to proceed?', 'Would you like to send a file to the mall?'],
    ['ko', '개발자의 허가 없이 사용하지 마십시오. 계속하시겠습니까?', '쇼핑몰에 파일을 보내시겠어요?'],
    ['cn', '未经开发者许可请勿使用。您想继续吗？', '您想将文件发送到商场吗？'],
    ['my', 'Do not use without developer permission. Would you like to proceed?', 'Would you like to send a file to the mall?'],
  ])('%s', async (language, dayTool, mall) => {
    // The language is set before the actions run, because they pick their text when they ask.
    await rig.app.languageService.setLanguage(language);
    const screen = rig.app.day.salesScreen();
    expect(await questionOf(() => screen.sync.onLocalToRemote())).toContain(dayTool);
    expect(await questionOf(() => rig.app.day.mallReport().onResend('2026-01-05'))).toContain(mall);
  });
});
