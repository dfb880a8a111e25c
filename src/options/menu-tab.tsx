/*
 * Renders three menu switches from a table; each takes its state from the model's flags and hands
 * a change straight back to the model.
 */
import { IonList } from '@ionic/react';
import { OptionSwitchRow } from './option-switch-row';
import type { SystemOptionModel } from './system-option-model';

interface Props {
  model: SystemOptionModel;
}

/**
 * None of these keys has its own rule in changeOption, so each is stored as plain true or false.
 */
const ROWS = [
  ['useMenuOrder', 'COMMON.use-menu-order'],
  ['menuWithImage', 'COMMON.menu-with-image'],
  ['menuWithAddon', 'COMMON.menu-with-addon'],
] as const;

/** How the menu is presented here and on the LAN devices. */
export function MenuTab({ model }: Props) {
  const { tt, flags } = model;
  return (
    <div className="so-tab" data-testid="so-tab-menu">
      <IonList>
        {ROWS.map(([key, title]) => (
          <OptionSwitchRow key={key} name={key} title={tt(title)} checked={flags[key] === true} onChange={(v) => model.onChangeOption(key, v)} />
        ))}
      </IonList>
    </div>
  );
}
