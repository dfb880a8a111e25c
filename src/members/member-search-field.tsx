import { IonSearchbar } from '@ionic/react';
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { focusIsStillHere } from '../ui/focus-is-still-here';
import { useServices } from '../ui/use-services';
import { isNumberKey } from './is-number-key';

interface Props {
  value: string;
  onText(text: string): void;
  /** Enter, leaving the field, its clear or its cancel button. */
  onCommit?(): void;
  /** Digits only and nothing past a barcode's length (every member field but the picker's). */
  filtered?: boolean;
  /** Gives the field the focus 700 ms after the dialog opens, and again whenever this changes. */
  autoFocus?: number;
  testId?: string;
}

const FOCUS_AFTER_MS = 700;

/** The member search field: "SEARCH MEMBER", a cancel button while focused. */
export function MemberSearchField({ value, onText, onCommit, filtered, autoFocus, testId }: Props) {
  const { t } = useTranslation();
  const app = useServices();
  const bar = useRef<HTMLIonSearchbarElement>(null);
  // The field keeps its own text while the cashier types (a scanner types faster than a render);
  // only a text the model sets itself (emptied after a pick, a filled-in barcode) is written back.
  const typed = useRef(value);
  useEffect(() => {
    if (bar.current && value !== typed.current) {
      typed.current = value;
      bar.current.value = value;
    }
  }, [value]);
  useEffect(() => {
    if (autoFocus === undefined) return;
    const timer = app.clock.setTimeout(() => {
      // Not from a field the cashier has started typing in since the dialog opened.
      if (bar.current && focusIsStillHere(bar.current)) void bar.current.setFocus();
    }, FOCUS_AFTER_MS);
    return () => app.clock.clearTimeout(timer);
  }, [app, autoFocus]);
  const onKeyPress = (e: KeyboardEvent<HTMLIonSearchbarElement>) => {
    const field = e.target as HTMLInputElement;
    if (filtered && !isNumberKey(e.nativeEvent, String(field.value ?? '').length)) e.preventDefault();
  };
  return (
    <IonSearchbar
      ref={bar}
      data-testid={testId}
      placeholder={t('MEMBERS.search-cutomer')}
      showCancelButton="focus"
      debounce={0}
      onKeyPress={onKeyPress}
      onIonInput={(e) => {
        typed.current = String(e.detail.value ?? '');
        onText(typed.current);
      }}
      onIonChange={(e) => {
        // The committed text as the field holds it: a typing event may still be on its way.
        const text = String(e.detail.value ?? '');
        if (text !== typed.current) {
          typed.current = text;
          onText(text);
        }
        onCommit?.();
      }}
      onIonClear={() => {
        typed.current = '';
        onText('');
        onCommit?.();
      }}
      onIonCancel={() => {
        typed.current = '';
        onText('');
        onCommit?.();
      }}
    />
  );
}
