/*
 * Proves that an overtaken lookup cannot overwrite newer results in the model. The rig's answer
 * repeats the number of adults asked for, so the message on show tells which request it came from.
 * One slow lookup for 2 is overtaken by one for 8, and what the model shows is compared before and
 * after the slow one ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openHomeAppRig, type HomeAppRig } from '../home/test-support/home-app-rig';
import { AvailabilityModel } from './availability-model';

let rig: HomeAppRig;
beforeAll(async () => {
  rig = await openHomeAppRig();
}, 30_000);
afterAll(() => rig.dispose());

/** The lookup dialog's model as its view builds it on the whole app. */
async function openLookup(): Promise<AvailabilityModel> {
  const model = new AvailabilityModel(rig.app.reservations.ports, undefined);
  await model.open();
  model.mPreferredTime = '19:00';
  return model;
}

const shown = (m: AvailabilityModel) => ({ message: m.mMessage, slots: m.mDisplaySlots.map((s) => s.label), match: m.mPreferredMatch?.label ?? null });

describe('the availability lookup on the whole app', () => {
  it('shows only the reply to the latest lookup, however late an earlier reply comes', { timeout: 30_000 }, async () => {
    // The back office's answer names the party it was asked for.
    rig.backOffice.handle(
      'GET',
      '/Reservation/available_slots',
      (request) => ({ json: { status: true, response: { enabled: true, slots: [], message: `tables for ${request.query.p_adults}` }, error: '' } }),
      { auth: true },
    );
    const forEight = { message: 'tables for 8', slots: [], match: null };

    const model = await openLookup();
    // Set only after the model has opened: opening sends a probe to this same path, which would
    // use up the single delay.
    rig.backOffice.faults.delay('/Reservation/available_slots', 400, { times: 1 });
    model.mAdults = 2;
    // Not awaited, so the lookup for 8 starts while this one is pending.
    const slow = model.loadSlots();
    model.mAdults = 8;
    await model.loadSlots();
    expect(shown(model)).toEqual(forEight);
    await slow;
    expect(model.mAdults).toBe(8);
    expect(shown(model)).toEqual(forEight);
    expect(model.mLoading).toBe(false);
    model.close();
  });
});
