// The frame of every routed screen: its one page element for the screen's
// whole life, its app bar and its content. Data arriving never swaps the page
// element: Ionic leaves a late second page at opacity 0, and the member sees
// white. A screen's loading, failure and empty states are drawn in the middle
// of the same content.
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactElement, ReactNode, Ref } from 'react';
import { usePageBack } from '@/core/navigation/navigation';
import { AppBarBackButton } from './common_used';
import s from './common_used.module.css';
import type { ViewState } from './state_view';
import { StateView } from './state_view';

/** What a screen shows in place of its content: the spinner, or a text (a failure, or nothing to show). */
export type ScreenState = ViewState;

/** What a screen draws inside its page: its bar, its content and what is under it. */
export interface ScreenBodyProps {
  /**
   * A text is the page's heading in the bar; a node is drawn in the bar's title
   * as given; an empty text leaves the title empty (the bar then has no heading).
   */
  title?: ReactNode;
  /** The heading's class, where the screen's title has a look of its own. */
  titleClassName?: string;
  /**
   * The screen's back: the bar's arrow, the hardware back and the browser's
   * back all run it while the screen is on top. Without it the bar has no arrow.
   */
  onBack?: () => void;
  /** The bar's end: the screen's actions. */
  end?: ReactNode;
  /** A bar of the screen's own in place of the usual one; null for none. */
  bar?: ReactNode;
  /** Drawn under the content (an IonFooter of the screen's). */
  footer?: ReactNode;
  /** Drawn in the middle of the content in place of `children`. */
  state?: ScreenState;
  contentClassName?: string;
  /** False for a screen that scrolls inside itself (a frame, a player). */
  scrollY?: boolean;
  contentRef?: Ref<HTMLIonContentElement>;
  /** The children fill the page themselves, with no scrolling content around them. */
  noContent?: boolean;
  children?: ReactNode;
}

function AppBar({
  title,
  titleClassName,
  onBack,
  end,
}: Pick<ScreenBodyProps, 'title' | 'titleClassName' | 'end'> & { onBack?: () => void }) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        {onBack === undefined ? null : (
          <IonButtons slot="start">
            <AppBarBackButton onClick={onBack} />
          </IonButtons>
        )}
        {title === undefined ? null : (
          <IonTitle>
            {typeof title === 'string' && title !== '' ? (
              <h1 className={titleClassName ?? s.pageTitle}>{title}</h1>
            ) : (
              title
            )}
          </IonTitle>
        )}
        {end === undefined ? null : <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * The inside of a screen's page. A screen whose states are components of
 * their own draws one `Screen` and a body in each state, so that its page
 * element stays while the states change.
 */
export function ScreenBody({
  title,
  titleClassName,
  onBack,
  end,
  bar,
  footer,
  state,
  contentClassName,
  scrollY,
  contentRef,
  noContent = false,
  children,
}: ScreenBodyProps): ReactElement {
  const back = usePageBack(onBack);
  const body = state === undefined ? children : <StateView state={state} />;
  return (
    <>
      {bar === undefined ? <AppBar title={title} titleClassName={titleClassName} onBack={back} end={end} /> : bar}
      {noContent ? (
        body
      ) : (
        <IonContent ref={contentRef} className={contentClassName} {...(scrollY === undefined ? {} : { scrollY })}>
          {body}
        </IonContent>
      )}
      {footer}
    </>
  );
}

/** A routed screen: its page, its app bar (or a bar of its own) and its content. */
export function Screen({
  className,
  ...body
}: ScreenBodyProps & {
  /** The page's class: the browser roads find a screen by it. */
  className?: string;
}): ReactElement {
  return (
    <IonPage className={className}>
      <ScreenBody {...body} />
    </IonPage>
  );
}
