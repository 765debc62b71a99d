// The centred state of a screen or of a part of one: the spinner while it
// loads, a failure, or the text saying there is nothing to show. The place
// keeps each screen's own centring (the whole page, near the top under a
// search field, the middle of a viewer's first screen, a row or a band in a
// column, a dialog's body, or over what is drawn).
import type { ReactElement } from 'react';
import { circleProgIndicator } from './common_used';
import s from './state_view.module.css';

/**
 * What shows in place of content: the spinner, a failure (`alert` where the
 * member must hear it at once) or the text of an empty answer.
 */
export type ViewState =
  { kind: 'loading' } | { kind: 'message'; text: string; alert?: boolean } | { kind: 'empty'; text: string };

export type StatePlace = 'page' | 'top' | 'tall' | 'row' | 'band' | 'line' | 'box' | 'over';

export const LOADING: ViewState = { kind: 'loading' };

export function StateView({ state, place = 'page' }: { state: ViewState; place?: StatePlace }): ReactElement {
  const className = `${s.state} ${s[place]}`;
  if (state.kind === 'loading') return <div className={className}>{circleProgIndicator()}</div>;
  const alert = state.kind === 'message' && state.alert === true;
  return (
    <div className={className} {...(alert ? { role: 'alert' } : {})}>
      {state.text}
    </div>
  );
}
