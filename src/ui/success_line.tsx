// The line a dialog shows when its action is done: the green check in a circle
// beside the text, both in the middle. The gap and the text's width stay each
// dialog's own through the class names.
import { PathIcon } from './icons';
import s from './success_line.module.css';

const CHECK_CIRCLE =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';

export interface SuccessLineProps {
  text: string;
  className?: string;
  textClassName?: string;
}

export function SuccessLine({ text, className, textClassName }: SuccessLineProps) {
  return (
    <div className={className === undefined ? s.line : `${s.line} ${className}`}>
      <PathIcon d={CHECK_CIRCLE} className={s.check} />
      <p className={textClassName === undefined ? s.text : `${s.text} ${textClassName}`}>{text}</p>
    </div>
  );
}
