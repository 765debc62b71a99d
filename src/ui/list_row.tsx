// The row of a list of members or groups: a picture, a name and an action in
// one line over a thin rule. Its height is each list's own, through `className`.
import type { ReactNode } from 'react';
import s from './list_row.module.css';

export function ListRow({ className, children }: { className?: string; children?: ReactNode }) {
  return <div className={className === undefined ? s.row : `${s.row} ${className}`}>{children}</div>;
}
