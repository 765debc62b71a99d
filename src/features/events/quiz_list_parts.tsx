// What the quiz and survey lists share: the gateway's list, newest first, the
// expanded flags by position, the arrow that flips one, and the details box.
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { logVisit } from '@/data/page_visit';
import { usePagedList } from '@/data/use_paged_list';
import type { PagedList } from '@/data/use_paged_list';
import type { APIResponse } from '@/models/api_response';
import type { QuizClass } from '@/models/events_polls';
import type { UserServices } from '@/services/user_services';
import { checkBroadcastAfterFrame } from '@/session/broadcast/broadcast_after_frame';
import { createInterstitialAd } from '@/session/interstitial_ads';
import { isExpanded, newestFirst, toggled } from './quiz_rules';
import s from './quiz_list.module.css';
import { IconButton } from '@/ui/icon_button';
import { PathIcon } from '@/ui/icons';

/**
 * A slot of a long list, which draws only the rows on screen: room for a row
 * and its opened details (which scroll within their box past that).
 */
export const QUIZ_ROW_HEIGHT = 240;

export interface GatewayList {
  list: PagedList<QuizClass>;
  expanded: (index: number) => boolean;
  flip: (index: number) => void;
  /** Every row collapsed. */
  collapseAll: () => void;
}

/**
 * One request for the whole list, sorted newest first; the page's start also
 * runs the broadcast check, loads an advertisement and, when given, records
 * the visit.
 */
export function useGatewayList(ask: (api: UserServices) => Promise<APIResponse<QuizClass[]>>, visit?: 'survey-list') {
  const list = usePagedList<QuizClass>(async (api) => {
    const answer = await ask(api);
    if (!answer.error && answer.data) answer.data = newestFirst(answer.data);
    return answer;
  }, []);
  const [flags, setFlags] = useState<boolean[]>([]);
  const started = useRef(false);
  useEffect(() => {
    const cancel = checkBroadcastAfterFrame();
    if (!started.current) {
      started.current = true;
      createInterstitialAd();
      if (visit) logVisit(visit);
    }
    return cancel;
  }, [visit]);
  return {
    list,
    expanded: (index: number) => isExpanded(flags, index),
    flip: (index: number) => setFlags((now) => toggled(now, index)),
    collapseAll: () => setFlags([]),
  } satisfies GatewayList;
}

const ARROW_DOWN = 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z';
const ARROW_UP = 'M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z';

/** Grey and pointing down while collapsed, primary and pointing up while open. */
export function ArrowButton({ open, title, onFlip }: { open: boolean; title: string; onFlip: () => void }) {
  return (
    <IconButton
      className={open ? `${s.arrow} ${s.arrowOpen}` : s.arrow}
      aria-expanded={open}
      label={`Details of ${title}`}
      icon={<PathIcon d={open ? ARROW_UP : ARROW_DOWN} size={28} />}
      onClick={(event) => {
        event.stopPropagation();
        onFlip();
      }}
    />
  );
}

/** A bold label and its value, one line of the details box. */
export function DetailLine({ label, value }: { label: string; value: string }) {
  return (
    <p className={s.detail}>
      <b>{label}</b>
      {value}
    </p>
  );
}

export function DetailsBox({ children }: { children: ReactNode }) {
  return <div className={s.details}>{children}</div>;
}
