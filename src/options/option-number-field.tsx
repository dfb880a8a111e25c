import { IonInput } from '@ionic/react';
import { useEffect, useState } from 'react';

interface Props {
  name: string;
  value: unknown;
  label?: string;
  placeholder?: string;
  min?: number;
  max?: number;
  step?: number;
  disabled?: boolean;
  /** Each keystroke, with the field's text. */
  onType: (text: string) => void;
  /** Leaving the field, with its text. */
  onCommit?: (text: string) => void;
}

function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A number field that shows what the staff type (an emptied field stays empty while they type)
 * and follows the stored value when that changes from elsewhere.
 */
export function OptionNumberField({ name, value, label, placeholder, min, max, step, disabled, onType, onCommit }: Props) {
  const [text, setText] = useState(shown(value));
  useEffect(() => {
    setText((current) => (Number(current) === Number(value) ? current : shown(value)));
  }, [value]);
  return (
    <IonInput
      className="so-number"
      data-option={name}
      type="number"
      inputmode="decimal"
      fill="outline"
      label={label}
      labelPlacement={label ? 'stacked' : undefined}
      aria-label={label ? undefined : name}
      placeholder={placeholder}
      min={min}
      max={max}
      step={step === undefined ? undefined : String(step)}
      disabled={disabled}
      value={text}
      onIonInput={(e) => {
        const next = String(e.detail.value ?? '');
        setText(next);
        onType(next);
      }}
      onIonChange={(e) => {
        const next = String(e.detail.value ?? '');
        onCommit?.(next);
        setText(shown(value));
      }}
    />
  );
}
