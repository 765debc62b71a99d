// The class of text that only assistive technology reads.
import s from './visually_hidden.module.css';

export const visuallyHiddenClass = s.hidden ?? '';
