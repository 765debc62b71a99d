// A button that is only an icon: named for the screen reader by `label`, at
// least the touch minimum across, in the primary colour unless its screen's
// class says otherwise.
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import type { IconName } from './icons';
import { Icon } from './icons';
import s from './icon_button.module.css';

export interface IconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'aria-label' | 'children'> {
  /** The accessible name: an icon alone says nothing to a screen reader. */
  label: string;
  /** An icon of the table, or a face of the button's own (a spinner while it works). */
  icon: IconName | ReactNode;
  /** The icon's size, for an icon of the table. */
  size?: number;
}

export function IconButton({ label, icon, size, className, type = 'button', ...rest }: IconButtonProps) {
  return (
    <button
      type={type}
      aria-label={label}
      className={className === undefined ? s.button : `${s.button} ${className}`}
      {...rest}
    >
      {typeof icon === 'string' ? <Icon name={icon as IconName} size={size} /> : icon}
    </button>
  );
}
