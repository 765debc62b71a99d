// The search field of the search screens: one outlined bar with the field and
// its submit button, sent by the button or the keyboard's search key.
import type { FocusEventHandler, Ref } from 'react';
import s from './search_bar.module.css';
import { PathIcon } from './icons';

export const SEARCH_ICON =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';

export interface SearchBarProps {
  /** The placeholder, which is also the field's name. */
  hint: string;
  value: string;
  onChange: (value: string) => void;
  onSubmit: () => void;
  onFocus?: FocusEventHandler<HTMLInputElement>;
  onBlur?: FocusEventHandler<HTMLInputElement>;
  inputRef?: Ref<HTMLInputElement>;
}

export function SearchBar({ hint, value, onChange, onSubmit, onFocus, onBlur, inputRef }: SearchBarProps) {
  return (
    <form
      role="search"
      className={s.form}
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      <input
        ref={inputRef}
        type="search"
        enterKeyHint="search"
        className={s.field}
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onFocus={onFocus}
        onBlur={onBlur}
      />
      <button type="submit" aria-label="Search" className={s.submit}>
        <PathIcon d={SEARCH_ICON} />
      </button>
    </form>
  );
}
