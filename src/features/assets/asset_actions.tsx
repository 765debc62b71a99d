// The action row of the asset page, in its order, as the rules show it.
import { IonSpinner } from '@ionic/react';
import { visibleActions } from './asset_viewer_rules';
import type { ActionFacts, AssetAction } from './asset_viewer_rules';
import s from './asset_viewer.module.css';
import { IconButton } from '@/ui/icon_button';
import type { IconName } from '@/ui/icons';

/**
 * The row keeps no state of its own: what it shows comes in here, and a tap leaves through
 * onAction for the page to carry out.
 */
export interface ActionRowProps {
  facts: ActionFacts;
  bookmarked: boolean;
  inspired: boolean;
  inspireBusy: boolean;
  notesBusy: boolean;
  /** The asset is kept offline; the percent of its running download, '' before the first report. */
  offline: { stored: boolean; percent: string | undefined };
  /**
   * Receives the name of the tapped action; not called for a button while it is busy.
   */
  onAction: (action: AssetAction) => void;
}

/**
 * Shared look of the icon actions. The label is both the accessible name and the tooltip.
 */
function ActionButton(props: {
  label: string;
  icon: IconName;
  busy?: boolean;
  /**
   * Left out for plain actions: React then omits aria-pressed, so they are not announced as
   * toggles. Passing false would announce one that is off.
   */
  pressed?: boolean;
  highlighted?: boolean;
  onPress: () => void;
}) {
  // While busy, the spinner takes the icon's place and the click handler is dropped, so a repeated
  // tap does nothing. The button is not marked disabled.
  return (
    <IconButton
      className={props.highlighted ? `${s.action} ${s.inspired}` : s.action}
      label={props.label}
      title={props.label}
      aria-pressed={props.pressed}
      aria-busy={props.busy === true ? true : undefined}
      onClick={props.busy === true ? undefined : props.onPress}
      icon={props.busy === true ? <IonSpinner name="circular" aria-hidden="true" /> : props.icon}
      size={22}
    />
  );
}

/**
 * visibleActions decides which actions appear and in what order; the switch decides only how each
 * is drawn. A new action needs a case here, or nothing is drawn for it.
 */
export function ActionRow({ facts, bookmarked, inspired, inspireBusy, notesBusy, offline, onAction }: ActionRowProps) {
  return (
    <div className={s.actions} role="toolbar" aria-label="Asset actions">
      {visibleActions(facts).map((action) => {
        const press = () => onAction(action);
        switch (action) {
          case 'poll':
            return (
              <button key={action} type="button" className={s.pollButton} onClick={press}>
                Poll
              </button>
            );
          case 'intent':
            return <ActionButton key={action} label="Intent of the asset" icon="info" onPress={press} />;
          case 'notes':
            return <ActionButton key={action} label="Notes" icon="document" busy={notesBusy} onPress={press} />;
          case 'bookmark':
            // Stays tappable when already bookmarked, so the receiver of onAction has to handle
            // that tap.
            return (
              <ActionButton
                key={action}
                label="Bookmark"
                icon={bookmarked ? 'bookmark' : 'bookmarkOutline'}
                pressed={bookmarked}
                onPress={press}
              />
            );
          case 'inspire':
            return (
              <ActionButton
                key={action}
                label="Inspire"
                icon={inspired ? 'lightbulb' : 'lightbulbOutline'}
                pressed={inspired}
                highlighted={inspired}
                busy={inspireBusy}
                onPress={press}
              />
            );
          case 'relatedAssets':
            return <ActionButton key={action} label="Related Assets" icon="books" onPress={press} />;
          case 'relatedCommunities':
            return <ActionButton key={action} label="Related Communities" icon="people" onPress={press} />;
          case 'share':
            return <ActionButton key={action} label="Share" icon="share" onPress={press} />;
          case 'offline':
            // Three cases: undefined means no download is running and gives a tappable button; ''
            // means one has started without a report and gives a busy button; a text such as "40%"
            // replaces the button, so there is nothing to tap.
            if (offline.percent !== undefined && offline.percent !== '') {
              return (
                <span key={action} className={s.downloadPercent} role="status" aria-label="Offline download">
                  {offline.percent}
                </span>
              );
            }
            return (
              <ActionButton
                key={action}
                label="Offline"
                icon={offline.stored ? 'downloadDone' : 'download'}
                busy={offline.percent !== undefined}
                onPress={press}
              />
            );
        }
      })}
    </div>
  );
}
