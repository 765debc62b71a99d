// The top row of a dialog that closes by an icon: its title at the start and
// the close button at the end. The title's size and colour, and the button's
// colour, stay each dialog's own through the class names.
import type { ReactNode } from 'react';
import { IconButton } from './icon_button';
import s from './dialog_heading.module.css';

export interface DialogHeadingProps {
  title: ReactNode;
  onClose: () => void;
  /** The close button's name for the screen reader. */
  closeLabel?: string;
  /** The close icon's size. */
  iconSize?: number;
  /** The element of the title: a dialog's title is its h2. */
  as?: 'h2' | 'h3' | 'div';
  titleId?: string;
  className?: string;
  titleClassName?: string;
  closeClassName?: string;
}

export function DialogHeading({
  title,
  onClose,
  closeLabel = 'Close',
  iconSize,
  as: Title = 'h2',
  titleId,
  className,
  titleClassName,
  closeClassName,
}: DialogHeadingProps) {
  return (
    <div className={className === undefined ? s.heading : `${s.heading} ${className}`}>
      <Title id={titleId} className={titleClassName === undefined ? s.title : `${s.title} ${titleClassName}`}>
        {title}
      </Title>
      <IconButton label={closeLabel} icon="close" size={iconSize} className={closeClassName} onClick={onClose} />
    </div>
  );
}
