/*
 * Lays out the payroll rules as switches, selects and number fields, mostly driven by the tables
 * of keys below. Values are read from the model's flags, and each change goes back through
 * model.onChangeOption with its option key, so the tab holds no state of its own. Selects and
 * number fields hand over text, switches a boolean. The automatic-break and late-fine switches
 * also decide which of their neighbours can be used or seen.
 */
import { IonItem, IonLabel, IonList, IonListHeader } from '@ionic/react';
import { OptionNumberField } from './option-number-field';
import { OptionSwitchRow } from './option-switch-row';
import { PayrollGuide } from './payroll-guide';
import type { SystemOptionModel } from './system-option-model';

interface Props {
  model: SystemOptionModel;
}

/**
 * The first entry is the value that gets stored, the second only its label, so renaming a first
 * entry would leave saved options without a matching choice.
 */
const MODES = [
  ['NONE', 'SYSTEM-OPTIONS.none'],
  ['FLOOR', 'SYSTEM-OPTIONS.floor'],
  ['CEIL', 'SYSTEM-OPTIONS.ceil'],
  ['NEAREST', 'SYSTEM-OPTIONS.nearest'],
] as const;
/**
 * Offered as text because a select works with strings; changeOption turns "15" back into the
 * number 15, since the unit keys are in NUMBER_KEYS.
 */
const UNITS = [1, 5, 10, 15, 30, 60] as const;

/**
 * Title, mode key, unit key and grace key, in the order the rows unpack them. Breaks have no
 * grace, and the undefined there leaves that field out.
 */
const ROUNDINGS = [
  ['SYSTEM-OPTIONS.clock-in-rounding', 'staffInRoundMode', 'staffInRoundUnit', 'staffInGraceMin'],
  ['SYSTEM-OPTIONS.clock-out-rounding', 'staffOutRoundMode', 'staffOutRoundUnit', 'staffOutGraceMin'],
  ['SYSTEM-OPTIONS.break-time-rounding', 'staffBreakRoundMode', 'staffBreakRoundUnit', undefined],
] as const;

/**
 * A key added here must also go into NUMBER_KEYS, or changeOption would store its typed text as
 * false.
 */
const MULTIPLIERS = [
  ['ot_x_normal', 'SYSTEM-OPTIONS.ot-x-normal'],
  ['ot_x_weekend', 'SYSTEM-OPTIONS.ot-x-weekend'],
  ['ot_x_rest_day', 'SYSTEM-OPTIONS.ot-x-rest-day'],
  ['ot_x_holiday', 'SYSTEM-OPTIONS.ot-x-holiday'],
] as const;

/** The branch's rules for turning clock times into paid time, with their guide. */
export function PayrollTab({ model }: Props) {
  const { tt, flags } = model;
  // Called as a function, not used as a component: a component defined in here would be a new type
  // on each render, and the field would be mounted afresh while someone types. Without onCommit, a
  // value is passed on at each keystroke. An emptied field is stored as 0 by changeOption yet
  // stays empty on screen, because OptionNumberField treats an empty text and 0 as the same
  // number.
  const number = (key: string, label: string, extra: { min?: number; step?: number; disabled?: boolean } = {}) => (
    <OptionNumberField name={key} label={label} value={flags[key]} {...extra} onType={(t) => model.onChangeOption(key, t)} />
  );
  // Only a real true counts as on. While it is off, the default break minutes and the no-break
  // switch are disabled but still show their values.
  const autoBreak = flags.staffAutoBreakEnabled === true;
  // Unlike the break settings, the two fine fields are removed while this is off; hiding them does
  // not write to their stored values.
  const lateFine = flags.staffLateFineEnabled === true;
  return (
    <div className="so-tab" data-testid="so-tab-payroll">
      <IonList>
        <OptionSwitchRow
          name="staffRoundingEnabled"
          title={tt('SYSTEM-OPTIONS.staff-time-rounding')}
          offText={tt('SYSTEM-OPTIONS.off')}
          checked={flags.staffRoundingEnabled === true}
          onChange={(v) => model.onChangeOption('staffRoundingEnabled', v)}
        />
        {ROUNDINGS.map(([title, modeKey, unitKey, graceKey]) => (
          <div key={modeKey}>
            <IonListHeader>
              <IonLabel>└ {tt(title)}</IonLabel>
            </IonListHeader>
            <IonItem lines="full">
              <div className="so-payroll-row">
                <label className="so-select-label">
                  {tt('SYSTEM-OPTIONS.mode')}
                  <select className="so-select" data-option={modeKey} value={String(flags[modeKey] ?? '')} onChange={(e) => model.onChangeOption(modeKey, e.target.value)}>
                    {MODES.map(([value, label]) => (
                      <option key={value} value={value}>
                        {tt(label)}
                      </option>
                    ))}
                  </select>
                </label>
                <label className="so-select-label">
                  {tt('SYSTEM-OPTIONS.unit-minutes')}
                  <select className="so-select" data-option={unitKey} value={String(flags[unitKey] ?? '')} onChange={(e) => model.onChangeOption(unitKey, e.target.value)}>
                    {UNITS.map((u) => (
                      <option key={u} value={String(u)}>
                        {u}
                      </option>
                    ))}
                  </select>
                </label>
                {graceKey && number(graceKey, tt('SYSTEM-OPTIONS.grace-minutes'))}
              </div>
            </IonItem>
          </div>
        ))}
        <IonListHeader>
          <IonLabel>└ {tt('SYSTEM-OPTIONS.break-policy')}</IonLabel>
        </IonListHeader>
        <OptionSwitchRow name="staffAutoBreakEnabled" title={tt('SYSTEM-OPTIONS.auto-break')} badge={false} checked={autoBreak} onChange={(v) => model.onChangeOption('staffAutoBreakEnabled', v)} />
        <IonItem lines="full">{number('staffDefaultBreakMinutes', tt('SYSTEM-OPTIONS.default-break-minutes'), { disabled: !autoBreak })}</IonItem>
        <OptionSwitchRow
          name="staffAllowNoBreak"
          title={tt('SYSTEM-OPTIONS.allow-no-break')}
          badge={false}
          disabled={!autoBreak}
          checked={flags.staffAllowNoBreak === true}
          onChange={(v) => model.onChangeOption('staffAllowNoBreak', v)}
        />
        <IonListHeader>
          <IonLabel>└ {tt('SYSTEM-OPTIONS.late-fine-section')}</IonLabel>
        </IonListHeader>
        <OptionSwitchRow name="staffLateFineEnabled" title={tt('SYSTEM-OPTIONS.late-fine-enabled')} badge={false} checked={lateFine} onChange={(v) => model.onChangeOption('staffLateFineEnabled', v)} />
        {lateFine && (
          <IonItem lines="full">
            <div className="so-payroll-row">
              {number('staffLateFineAfterMin', tt('SYSTEM-OPTIONS.late-fine-after-min'), { min: 0 })}
              {number('staffLateFineAmount', tt('SYSTEM-OPTIONS.late-fine-amount'), { min: 0, step: 0.01 })}
            </div>
          </IonItem>
        )}
        <IonListHeader>
          <IonLabel>└ {tt('SYSTEM-OPTIONS.ot-multipliers-section')}</IonLabel>
        </IonListHeader>
        <IonItem lines="full">
          <div className="so-payroll-row">{MULTIPLIERS.map(([key, label]) => <span key={key}>{number(key, tt(label), { min: 0, step: 0.5 })}</span>)}</div>
        </IonItem>
      </IonList>
      <hr />
      <PayrollGuide tt={tt} chinese={model.mSettingsLang === 'cn'} />
    </div>
  );
}
