// The search field of the search screens: one outlined bar with the field and
// its submit button, sent by the button or the keyboard's search key.
import type { FocusEventHandler, Ref } from 'react';
import s from './search_bar.module.css';
import { IconButton } from './icon_button';
import { iconPath } from './icons';

export const SEARCH_ICON = iconPath('search');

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
      <IconButton type="submit" label="Search" icon="search" className={s.submit} />
    </form>
  );
}
