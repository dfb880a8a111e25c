/*
 * Draws the outcome of a terminal test as one line of text, with an icon once the test has
 * connected or failed. It keeps no state, and in idle it renders nothing, so callers can place it
 * unconditionally.
 */
import { IonIcon, IonText } from '@ionic/react';
import type { TerminalTestState } from './card-terminal-settings-model';

interface Props {
  state: TerminalTestState;
  message: string;
  icons: { ok: string; fail: string };
}

/** The result line beside a terminal test button. */
export function TerminalTestLine({ state, message, icons }: Props) {
  if (state === 'idle') return null;
  return (
    <p className={`terminal-test-line terminal-test-${state}`} data-testid="terminal-test-line" data-state={state}>
      {state === 'connected' && <IonIcon icon={icons.ok} color="success" aria-hidden="true" />}
      {state === 'failed' && <IonIcon icon={icons.fail} color="danger" aria-hidden="true" />}
      <IonText color={state === 'failed' ? 'danger' : state === 'testing' ? 'medium' : undefined}> {message}</IonText>
    </p>
  );
}
