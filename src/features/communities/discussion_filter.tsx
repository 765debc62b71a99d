// The discussion page's filter sheet: the three chips over the member's other
// joined communities. A chip (the selected one too) sets the shared filter.
import { openDialog } from '@/core/dialog_host';
import { showResultDialog } from '@/ui/common_used';
import { toggleItems } from './community_access_rules';
import type { JoinedCommunityChoice } from './community_members';
import { GetListOfCommunities } from './community_members';
import { selectedCategory } from './discussion_state';
import s from './discussion_filter.module.css';
import { IconButton } from '@/ui/icon_button';

export type FilterSheetResult = { kind: 'chip' } | { kind: 'community'; choice: JoinedCommunityChoice };

/**
 * Opens the sheet; resolves with the tapped chip, with a joined community to
 * open (the sheet closes for it: a page cannot open under a dialog), or with
 * nothing when it was closed otherwise.
 */
export function openFilterSheet(communityId: number): Promise<FilterSheetResult | undefined> {
  return openDialog<FilterSheetResult>(
    (close) => (
      <div className={`app-filter-sheet ${s.sheet}`}>
        <div className={s.closeRow}>
          <IconButton label="Close" icon="close" className={s.close} onClick={() => close()} />
        </div>
        <h2 className={s.heading}>Filter</h2>
        <hr className={s.divider} />
        <div className={s.chips} role="group" aria-label="Filter">
          {toggleItems.map((item) => {
            const selected = selectedCategory.value.includes(item);
            return (
              <button
                key={item}
                type="button"
                aria-pressed={selected}
                className={selected ? `${s.chip} ${s.chipSelected}` : s.chip}
                onClick={() => {
                  selectedCategory.value = [item];
                  close({ kind: 'chip' });
                }}
              >
                {item}
              </button>
            );
          })}
        </div>
        <h3 className={s.subheading}>List of Communities</h3>
        <hr className={s.divider} />
        <GetListOfCommunities
          communityId={communityId}
          onNotice={(notice) => showResultDialog(notice.title, notice.text)}
          onOpen={(choice) => close({ kind: 'community', choice })}
        />
      </div>
    ),
    { dismissible: true, label: 'Filter', placement: 'sheet' },
  ).closed;
}
