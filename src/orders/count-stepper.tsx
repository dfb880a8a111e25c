/*
 * Shows a count between optional minus and plus buttons, as an input when onTyped is given and as
 * plain text otherwise. The parent owns the count: buttons and input only report to it, and the
 * local draft holds the text until the input is left.
 */
import { useEffect, useState } from 'react';

interface Props {
  value: number;
  onMinus?: () => void;
  onPlus?: () => void;
  /** Called with the typed text when the field is left; absent makes the count read only. */
  onTyped?: (text: string) => void;
  testId: string;
  minusLabel?: string;
  plusLabel?: string;
  placeholder?: string;
}

/** "-", the count and "+", as every count of the order dialogs and panels shows it. */
export function CountStepper({ value, onMinus, onPlus, onTyped, testId, minusLabel = 'Decrease', plusLabel = 'Increase', placeholder }: Props) {
  const [draft, setDraft] = useState(String(value));
  useEffect(() => setDraft(String(value)), [value]);
  return (
    <span className="orders-stepper" data-testid={testId}>
      {onMinus && (
        <button type="button" aria-label={minusLabel} data-testid={`${testId}-minus`} onClick={onMinus}>
          −
        </button>
      )}
      {onTyped ? (
        <input
          inputMode="numeric"
          value={draft}
          placeholder={placeholder}
          data-testid={`${testId}-input`}
          onChange={(e) => setDraft(e.target.value)}
          onBlur={() => {
            onTyped(draft);
            // Needed when the parent rejects the text: value then stays the same and the effect
            // above does not run. With value 3 and "abc" typed, the input returns to 3; if 5 is
            // accepted, the effect sets 5 afterwards.
            setDraft(String(value));
          }}
          onKeyDown={(e) => {
            // Leaves the input so that onBlur does the reporting, once.
            if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
          }}
        />
      ) : (
        <span className="orders-stepper-count" data-testid={`${testId}-count`}>
          {value}
        </span>
      )}
      {onPlus && (
        <button type="button" aria-label={plusLabel} data-testid={`${testId}-plus`} onClick={onPlus}>
          +
        </button>
      )}
    </span>
  );
}
