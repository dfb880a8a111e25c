import { useState } from 'react';
import { NUMBER_PAD_KEYS, NumberPadModel } from './number-pad-model';
import { useModel } from './use-model';
import './number-pad.css';

interface Props {
  /** The entry as a number, once DONE is pressed. */
  evKeyin: (value: number) => void;
}

/** The inline number pad ("app-number-pad"): the entry above, the keys below. */
export function NumberPadComponent({ evKeyin }: Props) {
  const [model] = useState(() => new NumberPadModel((value) => evKeyin(value)));
  useModel(model);
  return (
    <div className="app-number-pad" data-testid="number-pad">
      <div className="number-pad-entry" data-testid="number-pad-entry">
        {model.entry}
      </div>
      {/* Plain buttons: eighteen of Ionic's button components would make each dialog holding the pad slow to open. */}
      <div className="number-pad-keys">
        {NUMBER_PAD_KEYS.map((key) => (
          <button key={key} type="button" className="number-pad-key" onClick={() => model.press(key)}>
            {key}
          </button>
        ))}
        <button type="button" className="number-pad-key medium" onClick={() => model.back()}>
          BACK
        </button>
        <button type="button" className="number-pad-key medium" onClick={() => model.clear()}>
          CLEAR
        </button>
        <button type="button" className="number-pad-key done" onClick={() => model.done()}>
          DONE
        </button>
      </div>
    </div>
  );
}
