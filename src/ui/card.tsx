// The raised white card: its corners, colour and shadow. A screen gives it its
// margins, inner space and layout through `className`.
import type { HTMLAttributes, ReactNode } from 'react';
import s from './card.module.css';

export interface CardProps extends HTMLAttributes<HTMLElement> {
  /** The element drawn: a list's card is an `li`, a form's a `section`. */
  as?: 'div' | 'li' | 'section' | 'article';
  className?: string;
  children?: ReactNode;
}

export function Card({ as: Tag = 'div', className, children, ...rest }: CardProps) {
  return (
    <Tag className={className === undefined ? s.card : `${s.card} ${className}`} {...rest}>
      {children}
    </Tag>
  );
}
