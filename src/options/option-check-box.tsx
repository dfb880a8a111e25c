import { IonCheckbox } from '@ionic/react';

interface Props {
  name: string;
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** A check box of the options editor's tab row. */
export function OptionCheckBox({ name, label, checked, onChange }: Props) {
  return (
    <IonCheckbox className="so-check" data-option={name} labelPlacement="end" justify="start" checked={checked} onIonChange={(e) => onChange(e.detail.checked)}>
      {label}
    </IonCheckbox>
  );
}
