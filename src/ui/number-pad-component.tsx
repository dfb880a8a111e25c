import { IonButton } from '@ionic/react';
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
      <div className="number-pad-keys">
        {NUMBER_PAD_KEYS.map((key) => (
          <IonButton key={key} fill="outline" onClick={() => model.press(key)}>
            {key}
          </IonButton>
        ))}
        <IonButton fill="outline" color="medium" onClick={() => model.back()}>
          BACK
        </IonButton>
        <IonButton fill="outline" color="medium" onClick={() => model.clear()}>
          CLEAR
        </IonButton>
        <IonButton color="primary" onClick={() => model.done()}>
          DONE
        </IonButton>
      </div>
    </div>
  );
}
