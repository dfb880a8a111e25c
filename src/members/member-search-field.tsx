import { useEffect, useRef, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { focusIsStillHere } from '../ui/focus-is-still-here';
import { SearchField, type SearchFieldHandle } from '../ui/search-field';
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
  const field = useRef<SearchFieldHandle>(null);
  useEffect(() => {
    if (autoFocus === undefined) return;
    const timer = app.clock.setTimeout(() => {
      // Not from a field the cashier has started typing in since the dialog opened.
      const element = field.current?.element;
      if (element && focusIsStillHere(element)) field.current?.focus();
    }, FOCUS_AFTER_MS);
    return () => app.clock.clearTimeout(timer);
  }, [app, autoFocus]);
  const onKeyPress = (e: KeyboardEvent<HTMLInputElement>) => {
    if (filtered && !isNumberKey(e.nativeEvent, e.currentTarget.value.length)) e.preventDefault();
  };
  // Clearing and cancelling both empty the search and end it.
  const emptied = () => {
    onText('');
    onCommit?.();
  };
  return (
    <SearchField
      handle={field}
      testId={testId}
      placeholder={t('MEMBERS.search-cutomer')}
      value={value}
      onKeyPress={onKeyPress}
      onInput={onText}
      onChange={() => onCommit?.()}
      onClear={emptied}
      onCancel={emptied}
    />
  );
}
