// What a search screen shows before its first search: a large grey icon where
// the answer will come, under the search field.
import { PathIcon } from './icons';
import s from './search_placeholder.module.css';

export function SearchPlaceholder({ d, className }: { d: string; className?: string }) {
  return (
    <div className={className === undefined ? s.place : `${s.place} ${className}`}>
      <PathIcon d={d} size={120} className={s.icon} />
    </div>
  );
}
