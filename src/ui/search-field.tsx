import { arrowBackSharp, closeSharp, searchSharp } from 'ionicons/icons';
import { useEffect, useImperativeHandle, useRef, useState, type KeyboardEvent, type Ref } from 'react';
import { PlainIcon } from './plain-icon';
import './search-field.css';

/** What a parent may do to the field: give it the focus, as a person tapping it would. */
export interface SearchFieldHandle {
  readonly element: HTMLElement | null;
  focus(): void;
}

interface Props {
  placeholder: string;
  /** The text the model holds; written into the field only when it differs from what was typed. */
  value: string;
  /** Every edit: a key, the clear button, the cancel button. */
  onInput(text: string): void;
  /** The text committed: Enter or leaving the field after it changed. */
  onChange?(text: string): void;
  onClear?(): void;
  /** A back arrow in place of the magnifier while the field has the focus. */
  onCancel?(): void;
  onKeyPress?(e: KeyboardEvent<HTMLInputElement>): void;
  testId?: string;
  handle?: Ref<SearchFieldHandle>;
}

/**
 * A search field drawn as plain elements, looking and acting as the Ionic search bar did: the
 * magnifier, the clear button while there is text, and optionally a cancel arrow while focused.
 * The Home page draws two at start, and each Ionic bar is a component with three icons of its own.
 */
export function SearchField({ placeholder, value, onInput, onChange, onClear, onCancel, onKeyPress, testId, handle }: Props) {
  const input = useRef<HTMLInputElement>(null);
  const root = useRef<HTMLDivElement>(null);
  // The field keeps its own text while the cashier types (a scanner types faster than a render).
  const typed = useRef(value);
  // The text when the field took the focus or was last committed: leaving it changed commits it.
  const committed = useRef<string | undefined>(undefined);
  const [hasText, setHasText] = useState(value !== '');
  useImperativeHandle(
    handle,
    () => ({
      get element() {
        return root.current;
      },
      focus: () => input.current?.focus(),
    }),
    [],
  );
  useEffect(() => {
    if (input.current && value !== typed.current) {
      typed.current = value;
      input.current.value = value;
      setHasText(value !== '');
    }
  }, [value]);

  const edit = (text: string) => {
    typed.current = text;
    setHasText(text !== '');
    onInput(text);
  };
  const commit = (text: string) => {
    committed.current = text;
    onChange?.(text);
  };
  const empty = () => {
    if (input.current) input.current.value = '';
    if (typed.current !== '') edit('');
  };
  return (
    <div
      ref={root}
      className={`search-field${hasText ? ' has-text' : ''}${onCancel ? ' with-cancel' : ''}`}
      role="search"
      data-testid={testId}
    >
      <input
        ref={input}
        className="search-field-input"
        type="search"
        placeholder={placeholder}
        defaultValue={value}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onKeyPress={onKeyPress}
        onInput={(e) => edit(e.currentTarget.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && e.currentTarget.value !== committed.current) commit(e.currentTarget.value);
        }}
        onFocus={(e) => {
          committed.current = e.currentTarget.value;
        }}
        onBlur={(e) => {
          if (e.currentTarget.value !== committed.current) commit(e.currentTarget.value);
          committed.current = undefined;
        }}
      />
      {onCancel && (
        <button
          type="button"
          className="search-field-cancel"
          aria-label="Cancel"
          // On the press, before the field loses the focus and the arrow goes with it.
          onPointerDown={(e) => {
            e.preventDefault();
            empty();
            onCancel();
            input.current?.blur();
          }}
        >
          <PlainIcon icon={arrowBackSharp} />
        </button>
      )}
      <span className="search-field-icon">
        <PlainIcon icon={searchSharp} />
      </span>
      <button
        type="button"
        className="search-field-clear"
        aria-label="reset"
        // The field keeps the focus the clear button would take.
        onPointerDown={(e) => e.preventDefault()}
        onClick={() => {
          onClear?.();
          empty();
          input.current?.focus();
        }}
      >
        <PlainIcon icon={closeSharp} />
      </button>
    </div>
  );
}
