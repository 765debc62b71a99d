// People search, opened from the network page: the back end matches the text
// as typed and the hits come in its order; a hit opens that member's profile.
// Leaving, by the arrow or the hardware back, always builds the main page anew
// on Workspace > Networks, with nothing left to go back to.
import { useState } from 'react';
import { mediaAddress } from '@/core/global_variables';
import type { ScreenProps } from '@/core/navigation/navigation';
import { navigator } from '@/core/navigation/navigation';
import { MainPage, UserProfile } from '@/core/routes';
import { useCall } from '@/data/use_call';
import type { SearchPeopleRes } from '@/models/people';
import { cancelTimer } from '@/session/badge_timer';
import { CallView } from '@/data/call_view';
import { Screen } from '@/ui/screen';
import { returnImage } from '@/ui/controls';
import { SearchBar } from '@/ui/search_bar';
import { SearchPlaceholder } from '@/ui/search_placeholder';
import { AVATAR } from './network_page';
import { hitPicture, hitSecondLine } from './network_rules';
import s from './search_people.module.css';
import { LOADING, StateView } from '@/ui/state_view';

export const SEARCH_HINT = 'Search people by name, job role, company, email';
export const NO_PEOPLE_FOUND = 'No People found';

/** The person with a magnifier, where the hits will show. */
const PERSON_SEARCH_ICON =
  'M10 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm.35 2.01C7.62 13.91 2 15.27 2 18v2h9.54c-2.47-2.76-1.23-5.89-1.19-5.99zm9.08 4.01c.36-.59.57-1.28.57-2.02 0-2.21-1.79-4-4-4s-4 1.79-4 4 1.79 4 4 4c.74 0 1.43-.22 2.02-.57L20.59 22 22 20.59l-2.57-2.57zM16 18c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2z';

/** Workspace (tab 1) on its Networks sub-tab (7). */
export function leaveToNetworks(): void {
  cancelTimer();
  navigator.replaceAll(MainPage, { isNavigated: true, tabIndex: 1, subTabIndex: 7 });
}

interface Search {
  text: string;
  /** One per submit: the same text searched again is a new start. */
  count: number;
}

export default function SearchPeople(_props: ScreenProps<void, void>) {
  const [field, setField] = useState('');
  const [search, setSearch] = useState<Search | undefined>(undefined);

  const submit = () => {
    // Only an exactly empty field is ignored: blanks are searched as they are.
    if (field === '') return;
    setSearch((last) => ({ text: field, count: (last?.count ?? 0) + 1 }));
  };

  const openProfile = (userId: number) => navigator.push(UserProfile, { isSelf: false, userId });

  return (
    <Screen className="search-people-page" onBack={leaveToNetworks}>
      <h1 className={s.hidden}>Search people</h1>
      <SearchBar hint={SEARCH_HINT} value={field} onChange={setField} onSubmit={submit} />
      {search === undefined ? (
        <SearchPlaceholder d={PERSON_SEARCH_ICON} />
      ) : (
        <Hits search={search} onOpen={(userId) => void openProfile(userId)} />
      )}
    </Screen>
  );
}

function Hits({ search, onOpen }: { search: Search; onOpen: (userId: number) => void }) {
  // The latest submit wins: an older answer that arrives later is dropped.
  const hits = useCall((api) => api.searchPeople(search.text), [search.count]);
  return (
    <CallView
      call={hits}
      loading={<StateView state={LOADING} place="top" />}
      failed={(message) => <StateView state={{ kind: 'message', text: message, alert: true }} place="top" />}
    >
      {(list) =>
        (list ?? []).length === 0 ? (
          <StateView state={{ kind: 'empty', text: NO_PEOPLE_FOUND }} place="top" />
        ) : (
          <ul className={s.list} aria-label="People found">
            {(list ?? []).map((hit, index) => (
              <li key={`${index}.${hit.podUserId ?? ''}`} className={s.item}>
                <Hit hit={hit} onOpen={onOpen} />
              </li>
            ))}
          </ul>
        )
      }
    </CallView>
  );
}

function Hit({ hit, onOpen }: { hit: SearchPeopleRes; onOpen: (userId: number) => void }) {
  const picture = hitPicture(hit);
  const second = hitSecondLine(hit);
  const userId = hit.podUserId;
  return (
    <button
      type="button"
      className={`app-people-hit ${s.hit}`}
      onClick={() => {
        if (userId !== undefined) onOpen(userId);
      }}
    >
      {picture.kind === 'media' ? (
        returnImage(mediaAddress(picture.path), { alt: '', className: s.picture })
      ) : (
        <img src={AVATAR} alt="" className={s.picture} />
      )}
      <span className={s.texts}>
        <span className={s.name}>{hit.podUserFirstName ?? ''}</span>
        {second === undefined ? null : <span className={s.second}>{second}</span>}
      </span>
    </button>
  );
}
