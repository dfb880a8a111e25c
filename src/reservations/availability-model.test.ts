/*
 * Covers the availability lookup at two levels: the pure text and list functions on hand-made
 * slots, then the dialog model against a simulated back office. Each model test gets a fresh rig
 * and model, and the model is closed before the rig. Opening the model already sends one probe to
 * the path that real lookups use, so the tests compare request counts or read the last request to
 * tell them apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AvailabilityModel } from './availability-model';
import { buildSlotHourGroups, buildTimeOptions, filterNearPreferred, formatAmPmTime, formatHourGroupLabel, slotTableUsage } from './availability-texts';
import type { ReservationSlot } from './reservation-records';
import { openReservationRig, type ReservationRig } from './test-support/reservation-rig';

/**
 * The fixed day matches the one the filter tests pass in; `extra` is spread last, so it can
 * override any default.
 */
const slot = (label: string, extra: Partial<ReservationSlot> = {}): ReservationSlot => ({
  label, start: `2026-12-30 ${label}:00`, end: '', assignedArea: 'INDOOR', durationMinutes: 90, ...extra,
});

describe('the lookup texts and lists', () => {
  it('runs its grid from 11:00 to 21:30 in 30-minute steps', () => {
    const grid = buildTimeOptions(30);
    // 11:00 to 21:30 is 21 steps of 30 minutes, which makes 22 entries with the last at index 21.
    expect([grid.length, grid[0], grid[21]]).toEqual([22, '11:00', '21:30']);
  });

  // Both "ko" and "kr" give Korean, a full date-time is cut to its time, and text that is no time
  // comes back unchanged.
  it.each([
    ['12:05', 'en', '12:05 PM'],
    ['00:30', 'en', '12:30 AM'],
    ['2026-12-30 19:00:00', 'ko', '오후 7:00'],
    ['09:15', 'kr', '오전 9:15'],
    ['13:00', 'cn', '下午 1:00'],
    ['', 'en', ''],
    ['soon', 'en', 'soon'],
  ])('formatAmPmTime(%s, %s) is %s', (value, lang, text) => {
    expect(formatAmPmTime(value, lang)).toBe(text);
  });

  it('groups by hour, groups and slots in text order, labelled in each language', () => {
    // 12:30 is passed before 12:00 so that the expected order proves the sorting.
    const groups = buildSlotHourGroups([slot('12:30'), slot('12:00'), slot('13:00')], 'en');
    expect(groups.map((g) => [g.hourLabel, g.slots.map((s) => s.label)])).toEqual([
      ['12 PM', ['12:00', '12:30']],
      ['1 PM', ['13:00']],
    ]);
    expect([formatHourGroupLabel('00', 'en'), formatHourGroupLabel('13', 'ko'), formatHourGroupLabel('09', 'cn'), formatHourGroupLabel('x', 'en')]).toEqual([
      '12 AM', '오후 1시', '上午 9时', 'x',
    ]);
  });

  it('keeps slots at most 120 minutes from the preferred time, both ends included', () => {
    const slots = [slot('17:59'), slot('18:00'), slot('22:00'), slot('22:01')];
    // Around 20:00 the window is 18:00 to 22:00; 17:59 and 22:01 are 121 minutes away and drop
    // out. An empty preferred time, as below, filters nothing.
    expect(filterNearPreferred(slots, '2026-12-30', '20:00').map((s) => s.label)).toEqual(['18:00', '22:00']);
    expect(filterNearPreferred(slots, '2026-12-30', '')).toHaveLength(4);
  });

  // Free tables are the total less the active ones (4 - 1 = 3), a negative maximum counts as 0,
  // and an area without tables has no usage at all.
  it.each([
    [{ areaTableCount: 4, activeTableCount: 1 }, { free: 3, total: 4 }],
    [{ areaTableCount: 4, maximumAvailableTables: -2 }, { free: 0, total: 4 }],
    [{ areaTableCount: 0, activeTableCount: 1 }, null],
  ])('table usage of %o', (extra, usage) => {
    expect(slotTableUsage(slot('12:00', extra))).toEqual(usage);
  });
});

describe('the lookup dialog against the back office', () => {
  let rig: ReservationRig;
  let model: AvailabilityModel;
  beforeEach(async () => {
    rig = await openReservationRig();
    model = new AvailabilityModel(rig.ports, undefined);
  });
  afterEach(() => {
    model.close();
    return rig.close();
  });
  // A function rather than a value, so each call reads the current test's rig and the requests
  // made so far.
  const lookups = () => rig.requestsTo('/Reservation/available_slots');

  it('opens on today with the option duration and one probe; both areas show the seat select', async () => {
    // Changed before opening, because the model takes its duration from the option while it opens.
    rig.store.option.defaultDurationMinutes = 120;
    await model.open();
    expect(model.mSelectedDay).toBe(rig.store.today);
    expect(model.mDurationMinutes).toBe(120);
    // Comparing the whole list also proves that exactly one request went out, with zero guests.
    expect(lookups().map((r) => r.query)).toEqual([
      { p_day: rig.store.today, p_adults: '0', p_kids: '0', p_area_type: 'ANY', p_duration_minutes: '120', p_preferred_time: '12:00' },
    ]);
    expect(model.mShowAreaSelector).toBe(true);
    expect(model.mMessage).toBe('RESERVATIONS.avail-prompt');
  });

  // An area with no tables leaves nothing to choose, so the select is hidden and the lookup is
  // pinned to the other area.
  it.each([
    [5, 0, false, 'INDOOR_ONLY'],
    [0, 3, false, 'OUTDOOR_ONLY'],
  ])('indoor %i and outdoor %i: seat select %s, the area sent is %s', async (indoor, outdoor, shown, area) => {
    rig.store.option = { ...rig.store.option, indoorTableCount: indoor, outdoorTableCount: outdoor };
    await model.open();
    expect(model.mShowAreaSelector).toBe(shown);
    // Queued before the key pad is opened; with no guests entered, no lookup would be sent.
    rig.pads.push(2);
    await model.popupKeyPad(0);
    model.setPreferredTime('19:00');
    // Nothing here calls loadSlots: the changed inputs start the lookup themselves once the rig's
    // clock has moved on.
    await rig.clock.advanceAsync(400);
    // Real time, unlike the line above. The pause gives the lookup a chance to start, since
    // mLoading could still be false and end the polling below at once.
    await new Promise((r) => setTimeout(r, 50));
    // Polls for at most 50 x 10 ms; running out does not fail here but leaves the verdict to the
    // expectation below.
    for (let i = 0; i < 50 && model.mLoading; i++) await new Promise((r) => setTimeout(r, 10));
    expect(lookups().at(-1)!.query.p_area_type).toBe(area);
  });

  it('no guests or no time ask nothing; six guests need the choice, which is then sent', async () => {
    await model.open();
    // The probe from opening is the baseline: both refused lookups must leave this count
    // unchanged.
    const probes = lookups().length;
    await model.loadSlots();
    expect(model.mMessage).toBe('RESERVATIONS.avail-enter-guests');
    model.mAdults = 4;
    model.mKids = 2;
    await model.loadSlots();
    expect(model.mMessage).toBe('RESERVATIONS.avail-select-time-required');
    expect(lookups()).toHaveLength(probes);
    model.mPreferredTime = '19:00';
    await model.loadSlots();
    expect(model.mMessage).toBe('RESERVATIONS.avail-six-choice');
    model.mTableChoice = 'TWO';
    // The party is now 4 + 3 = 7, and the choice made for six is still sent.
    model.mKids = 3;
    await model.loadSlots();
    expect(lookups().at(-1)!.query.p_six_guest_choice).toBe('TWO');
  });

  it('a taken time gives nearby times and Reserve hands back a prefill of the slot', async () => {
    rig.store.option = { ...rig.store.option, indoorTableCount: 1, outdoorTableCount: 1 };
    await model.open();
    model.mAdults = 2;
    model.mPreferredTime = '19:00';
    await model.loadSlots();
    // Tan Mei Ling holds the one indoor table 19:00-20:30.
    expect(model.mPreferredMatch).toBeNull();
    expect(model.mOutdoorAlternativeAvailable).toBe(true);
    expect(model.mMessage).toBe('RESERVATIONS.avail-suggest-msg');
    // A 90-minute stay from 17:00 ends at 18:30, before the table is taken at 19:00, and 17:00 is
    // exactly 120 minutes from the preferred time.
    const earlier = model.mDisplaySlots.find((s) => s.label === '17:00')!;
    expect(model.createReservation(earlier)).toEqual({
      action: 'create',
      prefilled: { day: rig.store.today, time: '17:00', adults: 2, kids: 0, areaType: 'indoor', tableChoice: 'AUTO', durationMinutes: 90 },
    });
    model.setAreaType('ANY');
    await model.loadSlots();
    expect(model.mPreferredMatch).toMatchObject({ label: '19:00', assignedArea: 'OUTDOOR' });
    // The prefill takes its area from the slot that was assigned, not from the ANY that was
    // searched.
    expect(model.createReservation(model.mPreferredMatch)?.prefilled).toMatchObject({ areaType: 'outdoor', time: '19:00' });
  });

  it('follows a language change: the hour groups are labelled again; without results the prompt returns', async () => {
    let follow: (lang: string) => void = () => undefined;
    // Replaces the model from beforeEach with one whose language listener is captured, so the test
    // can switch languages by calling `follow`.
    model = new AvailabilityModel({ ...rig.ports, onLanguageChanged: (listener) => ((follow = listener), () => undefined) }, undefined);
    await model.open();
    follow('cn');
    expect([model.mDatetimeLocale, model.mMessage]).toEqual(['zh-CN', 'RESERVATIONS.avail-prompt']);
    model.mAdults = 2;
    model.mPreferredTime = '12:00';
    await model.loadSlots();
    expect(model.mDisplaySlotGroups[0].hourLabel).toBe('上午 11时');
    follow('ko');
    // No new lookup is asked for in between: the slots already held are labelled again, and the
    // match message stays because there are results.
    expect([model.mDatetimeLocale, model.mDisplaySlotGroups[0].hourLabel, model.formatSlotStart(model.mDisplaySlots[0])]).toEqual(['ko-KR', '오전 11시', '오전 11:00']);
    expect(model.mMessage).toBe('RESERVATIONS.avail-preferred-match');
  });

  it('a refused lookup clears the results with the failure text', async () => {
    await model.open();
    model.mAdults = 2;
    model.mPreferredTime = '19:00';
    // Armed after opening, otherwise the probe would use up the one dropped request. The awaited
    // loadSlots must still resolve, turning the failure into a message.
    rig.h.sim.faults.drop('/Reservation/available_slots', { times: 1 });
    await model.loadSlots();
    expect(model.mMessage).toBe('RESERVATIONS.avail-api-fail');
    expect(model.mDisplaySlotGroups).toEqual([]);
  });
});
