/*
 * Tests the options model without its dialog, against the simulated server of the reservation rig.
 * Each test gets a fresh rig and model, loads first, then edits through the setters as the inputs
 * would.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReservationOptionModel } from './reservation-option-model';
import { openReservationRig, type ReservationRig } from './test-support/reservation-rig';

describe('the reservation options dialog', () => {
  let rig: ReservationRig;
  let model: ReservationOptionModel;
  beforeEach(async () => {
    rig = await openReservationRig();
    model = new ReservationOptionModel(rig.ports);
  });
  afterEach(() => rig.close());

  it('loads the server values, a missing duration marks 90; the banner follows the typed counts', async () => {
    // The reply leaves out defaultDurationMinutes, so 90 has to come from the model, while 15
    // replaces the model's own step of 10.
    rig.h.sim.handle('GET', '/Reservation/option', () => ({ json: { status: true, response: { indoorTableCount: 0, outdoorTableCount: 0, searchStepMinutes: 15 } } }), { auth: true });
    await model.loadOption();
    expect([model.mDefaultDurationMinutes, model.mSearchStepMinutes, model.mEnabled]).toEqual([90, 15, false]);
    model.setOutdoor('1');
    expect(model.mEnabled).toBe(true);
  });

  it('saves whole counts not below 0 and reports the save; a refusal keeps the dialog with the server text', async () => {
    await model.loadOption();
    // Values arrive as text, as from an input: "-3" is raised to 0 and "2.7" is cut to 2. The
    // expected step of 30 comes from the load.
    model.setIndoor('-3');
    model.setOutdoor('2.7');
    model.onDurationSelect(120);
    expect(await model.onSave()).toEqual({ saved: true });
    expect(rig.store.option).toEqual({ indoorTableCount: 0, outdoorTableCount: 2, defaultDurationMinutes: 120, searchStepMinutes: 30 });
    expect(rig.record.toasts).toEqual(['success:Saved']);
    // The setter takes 45 although it is not among the offered steps, so the refusal comes from
    // the server.
    model.setSearchStep('45');
    expect(await model.onSave()).toBeUndefined();
    expect(rig.record.toasts.at(-1)).toBe('error:Invalid option');
  });
});
