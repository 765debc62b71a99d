// The search's "Filter" dialog: category chips, and the skill tags of the
// ticked categories, loaded again at every category tap. The ticked titles
// live in the search's process-wide lists, so they survive closing and
// reopening the dialog; each change is handed to the page at once.
import { useEffect, useState } from 'react';
import { openDialog } from '@/core/dialog_host';
import type { DialogHandle } from '@/core/dialog_host';
import { settle } from '@/data/call';
import { useAction } from '@/data/use_action';
import { APIResponse } from '@/models/api_response';
import type { AssetCategories, MetaTags } from '@/models/assets';
import type { UserServices } from '@/services/user_services';
import { DialogButton, DialogLayout, showResultDialog } from '@/ui/common_used';
import { categoryIdsOf, chipLabel, toggled } from './search_rules';
import { searchState } from './search_state';
import s from './filter_dialog.module.css';
import { LOADING, StateView } from '@/ui/state_view';

export interface MultiSelectChipProps {
  categories: readonly AssetCategories[];
  categoryTitles: readonly string[];
  onChoicesChanged: (isCategory: boolean, choices: readonly string[]) => void;
}

/**
 * Loads the tags of the given categories. The newest load of all becomes the
 * held tag answer even when its dialog has closed meanwhile, since it decides
 * the next search's tag slugs; an older answer that comes later is not kept.
 */
async function skillsTagCall(api: UserServices, ids: readonly number[]): Promise<APIResponse<MetaTags[]>> {
  const load = ++searchState.tagLoads.value;
  const outcome = await settle(() => api.getMetaTags(ids));
  const response = outcome.response ?? APIResponse.failure<MetaTags[]>(outcome.ok ? '' : outcome.message);
  if (load === searchState.tagLoads.value) searchState.skillTagsResponse.value = response;
  return response;
}

function Chip({ title, selected, kind, onTap }: { title: string; selected: boolean; kind: string; onTap: () => void }) {
  const label = chipLabel(title);
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={selected ? `app-filter-chip ${s.chip} ${s.chipSelected}` : `app-filter-chip ${s.chip}`}
      onClick={onTap}
    >
      {/* An untitled chip still says what it is, to the eye as to a screen reader. */}
      {label === '' ? <span className={s.untitled}>Untitled {kind}</span> : label}
    </button>
  );
}

export function MultiSelectChip({ categories, categoryTitles, onChoicesChanged }: MultiSelectChipProps) {
  const [ticked, setTicked] = useState<readonly string[]>(() => searchState.selectedChoices.value);
  const [tickedTags, setTickedTags] = useState<readonly string[]>(() => searchState.selectedChoices1.value);
  const [showTags, setShowTags] = useState(() => searchState.selectedChoices.value.length > 0);
  const [isTagsLoading, setTagsLoading] = useState(false);
  const [tagTitles, setTagTitles] = useState<string[]>([]);
  // Only the latest tap's answer is drawn, and only while the dialog is open.
  const tags = useAction(skillsTagCall, {
    race: 'latest',
    onSuccess: (found) => {
      // An answer without tags clears the chips: the earlier ones belong to other categories.
      setTagTitles((found ?? []).map((tag) => tag.title ?? ''));
      setTagsLoading(false);
    },
    onFailure: (_message, response) => {
      showResultDialog('Skills Fetch', response?.errorMessage ?? '');
      setTagsLoading(false);
    },
  });

  const loadTags = (choices: readonly string[]) => {
    setTagsLoading(true);
    void tags.run(categoryIdsOf(choices, categoryTitles, categories));
  };

  useEffect(() => {
    // Opening with ticked categories loads their tags again.
    if (searchState.selectedChoices.value.length > 0) loadTags(searchState.selectedChoices.value);
    // Once per opening of the dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tapCategory = (title: string) => {
    const next = toggled(searchState.selectedChoices.value, title);
    searchState.selectedChoices.value = next;
    setTicked(next);
    onChoicesChanged(true, next);
    if (next.length === 0) {
      setShowTags(false);
      return;
    }
    setShowTags(true);
    loadTags(next);
  };

  const tapTag = (title: string) => {
    const next = toggled(searchState.selectedChoices1.value, title);
    searchState.selectedChoices1.value = next;
    setTickedTags(next);
    onChoicesChanged(false, next);
  };

  return (
    <div className={`app-filter ${s.content}`}>
      <h3 className={s.heading}>Categories</h3>
      <div role="group" aria-label="Categories" className={s.chips}>
        {categoryTitles.map((title, i) => (
          <Chip
            key={`${i}.${title}`}
            title={title}
            kind="category"
            selected={ticked.includes(title)}
            onTap={() => tapCategory(title)}
          />
        ))}
      </div>
      <hr className={s.divider} />
      <h3 className={s.heading}>Skills Tags</h3>
      {isTagsLoading ? (
        <StateView state={LOADING} place="line" />
      ) : showTags ? (
        <div role="group" aria-label="Skills Tags" className={s.chips}>
          {tagTitles.map((title, i) => (
            <Chip
              key={`${i}.${title}`}
              title={title}
              kind="tag"
              selected={tickedTags.includes(title)}
              onTap={() => tapTag(title)}
            />
          ))}
        </div>
      ) : null}
      <hr className={s.divider} />
    </div>
  );
}

export interface FilterDialogProps extends MultiSelectChipProps {
  /** "Clear": the page empties its choices and searches again. */
  onClear: () => void;
  /** "Apply Filter": the page searches again with what it holds. */
  onApply: () => void;
}

/** Opens the dialog; a tap outside or back closes it without any action. */
export function showReportDialog({ onClear, onApply, ...chips }: FilterDialogProps): DialogHandle<void> {
  return openDialog<void>(
    (close) => (
      <DialogLayout
        title="Filter"
        actions={
          <>
            <DialogButton
              label="Clear"
              onPress={() => {
                searchState.selectedChoices.value = [];
                searchState.selectedChoices1.value = [];
                onClear();
                close();
              }}
            />
            <DialogButton
              label="Apply Filter"
              onPress={() => {
                onApply();
                close();
              }}
            />
          </>
        }
      >
        <MultiSelectChip {...chips} />
      </DialogLayout>
    ),
    { dismissible: true, label: 'Filter' },
  );
}
