// The bookmark form: a title, one of the member's bookmark categories (a new
// one can be made on the spot) and a description. It sends nothing itself:
// Submit and Update open the result dialogs, whose success closes the form
// with its result.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { MouseEvent, RefObject } from 'react';
import { openDialog } from '@/core/dialog_host';
import type { DialogHandle } from '@/core/dialog_host';
import { useCall } from '@/data/use_call';
import { useOnOpen, useOpen } from '@/core/lifecycle';
import { processState } from '@/lib/process_state';
import { createStore } from '@/lib/store';
import type { Store } from '@/lib/store';
import { getFixedSize } from '@/lib/text_scale';
import type { GetBookmarkCategory } from '@/models/notes_bookmarks';
import { parseHtmlString } from '@/models/time_ago';
import { DialogLayout, showResultDialog } from '@/ui/common_used';
import { ButtonBlueSmall } from '@/ui/controls';
import { CloseIcon, FieldError } from '@/ui/form_fields';
import { useStore } from '@/ui/use_store';
import {
  censorField,
  SAVE_PAUSE_MS,
  showAddNewBookmarkCategory,
  showEditBookmarks,
  showPostBookmark,
} from './bookmark_dialogs';
import { categoryRows, checkSubmit, editChoice, latestCreated, listHeight, NO_CHOICE } from './bookmark_rules';
import type { CategoryChoice, CategoryRow } from './bookmark_rules';
import s from './bookmarks.module.css';
import { PathIcon } from '@/ui/icons';
import { IconButton } from '@/ui/icon_button';
import { LOADING, StateView } from '@/ui/state_view';

/** A field's focus is taken away this long before the category box is measured, so the keyboard has closed. */
export const KEYBOARD_CLOSE_MS = 700;

/** [false]: Cancel or back; [true]: added; [true, title, description, category name]: updated. */
export type BookmarkFormResult = [false] | [true] | [true, string, string, string];

export interface AddNewBookmarkBoxProps {
  assetId: number;
  isEdit: boolean;
  /** Edit mode only: the bookmark and its current values (the description an HTML fragment). */
  bookmarkId?: number;
  title?: string;
  description?: string;
  categoryName?: string;
  /** Closes the form's dialog; without a value for the ways out that give no result. */
  close: (result?: BookmarkFormResult) => void;
  /** Where the form puts what back (and Escape) does while it is open. */
  back?: RefObject<(() => void) | undefined>;
}

// One copy shared by every bookmark form (only one is open at a time); each
// opening clears the texts and the selection, and each successful load replaces the list.
const shared = processState('session', () => ({
  titleController: createStore(''),
  descriptionController: createStore(''),
  bookmarkCategoryListnew: createStore<CategoryRow[]>([]),
  selectedBookmarkCategory: createStore<CategoryChoice>(NO_CHOICE),
}));

const ARROW = 'M7 10l5 5 5-5z';

interface ListPlace {
  left: number;
  top: number;
  width: number;
}

/** The top layer where the browser has one; elsewhere (the tests' DOM) a fixed box that an unopened popover would hide. */
const topLayer = (): 'manual' | undefined =>
  typeof HTMLElement !== 'undefined' && typeof HTMLElement.prototype.showPopover === 'function' ? 'manual' : undefined;

function isTextField(el: Element | null): el is HTMLElement {
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
}

/** The floating category list, on the top layer of the screen just below the category box. */
function FloatingList({
  place,
  rows,
  chosen,
  onChoose,
  onClose,
}: {
  place: ListPlace;
  rows: CategoryRow[];
  chosen: CategoryChoice;
  onChoose: (row: CategoryRow) => void;
  onClose: () => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = list.current;
    // Above the dialog and its frame, which would clip the list.
    if (el && topLayer() !== undefined) el.showPopover();
  }, []);
  const style = { left: place.left, top: place.top, width: place.width, height: listHeight(rows.length) };
  const fontSize = getFixedSize(14);
  if (rows.length === 0) {
    return (
      <div ref={list} popover={topLayer()} className={s.list} style={style} data-floating-list="">
        <div className={s.noCategory} style={{ fontSize }} onClick={onClose}>
          No category found
        </div>
      </div>
    );
  }
  // Of two categories with one name only the chosen one is shaded: rows are told apart by id.
  const isChosen = (row: CategoryRow) => chosen.id !== undefined && row.id === chosen.id;
  return (
    <div
      ref={list}
      popover={topLayer()}
      role="listbox"
      aria-label="Category"
      className={s.list}
      style={style}
      data-floating-list=""
    >
      {rows.map((row, index) => (
        <div
          key={`${row.id ?? 'none'}-${index}`}
          role="option"
          tabIndex={0}
          aria-selected={isChosen(row)}
          className={isChosen(row) ? `${s.row} ${s.rowChosen}` : s.row}
          onClick={() => onChoose(row)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' && e.key !== ' ') return;
            e.preventDefault();
            onChoose(row);
          }}
        >
          <span className={s.rowName} style={{ fontSize }}>
            {row.name}
          </span>
        </div>
      ))}
    </div>
  );
}

function Label({ text }: { text: string }) {
  return (
    <p className={s.label}>
      {text}
      <span className={s.required} aria-hidden="true">
        {' *'}
      </span>
    </p>
  );
}

function useText(store: Store<string>) {
  return [useStore(store), store] as const;
}

export function AddNewBookmarkBox(props: AddNewBookmarkBoxProps) {
  const { assetId, isEdit, close, back } = props;
  const state = shared.value;
  // Opening: the texts and the selection start empty (the list waits for its load).
  useOnOpen(() => {
    state.titleController.set('');
    state.descriptionController.set('');
    state.selectedBookmarkCategory.set(NO_CHOICE);
  });
  const [title, titleStore] = useText(state.titleController);
  const [description, descriptionStore] = useText(state.descriptionController);
  const rows = useStore(state.bookmarkCategoryListnew);
  const chosen = useStore(state.selectedBookmarkCategory);
  const [errors, setErrors] = useState<{ title?: string; description?: string }>({});
  const [place, setPlace] = useState<ListPlace | undefined>(undefined);
  const open = useOpen();
  const root = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLButtonElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const censoring = useRef(new Set<Promise<void>>());
  const filled = useRef(false);
  const chooseLatest = useRef(false);

  const load = useCall<GetBookmarkCategory[]>((api) => api.getBookmarkCategory(), [], {
    onSettled: (outcome) => {
      const answer = outcome.ok ? (outcome.data ?? []) : undefined;
      if (answer !== undefined) state.bookmarkCategoryListnew.set(categoryRows(answer));
      // The given values go in once: a later load (after a new category) keeps what was typed.
      if (isEdit && !filled.current) {
        state.titleController.set(props.title ?? '');
        state.descriptionController.set(parseHtmlString(props.description ?? ''));
        const choice = editChoice(state.bookmarkCategoryListnew.get(), props.categoryName);
        if (choice.name !== '') state.selectedBookmarkCategory.set(choice);
      }
      filled.current = true;
      if (chooseLatest.current && answer !== undefined) state.selectedBookmarkCategory.set(latestCreated(answer));
      chooseLatest.current = false;
    },
  });
  const showsForm = load.status === 'ready';

  useEffect(
    () => () => {
      clearTimeout(timer.current);
    },
    [],
  );

  const closeList = () => setPlace(undefined);

  const closeForm = (result?: BookmarkFormResult) => {
    closeList();
    close(result);
  };

  // Back: [false] once the form shows; no result while it loads or shows its load's failure.
  useLayoutEffect(() => {
    if (!back) return;
    back.current = showsForm ? () => closeForm([false]) : () => close();
    return () => {
      back.current = undefined;
    };
  });

  /** The focus watcher of a field: its text is censored whenever it gains or loses the focus. */
  const watch = (store: Store<string>) => () => {
    const done = censorField(store.get, store.set, () => open.current);
    censoring.current.add(done);
    void done.finally(() => censoring.current.delete(done));
  };

  /** Takes the focus from a field of the form; whether there was one. */
  const blurField = (): boolean => {
    const active = document.activeElement;
    if (!isTextField(active) || !root.current?.contains(active)) return false;
    active.blur();
    return true;
  };

  const flipList = () => {
    if (!open.current) return;
    setPlace((current) => {
      if (current !== undefined) return undefined;
      const rect = box.current?.getBoundingClientRect();
      return rect === undefined ? undefined : { left: rect.left, top: rect.bottom, width: rect.width };
    });
  };

  const tapBox = () => {
    clearTimeout(timer.current);
    if (blurField()) timer.current = setTimeout(flipList, KEYBOARD_CLOSE_MS);
    else flipList();
  };

  const choose = (row: CategoryRow) => {
    state.selectedBookmarkCategory.set({ name: row.name, id: row.id });
    closeList();
  };

  const afterPause = (then: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      void Promise.all([...censoring.current]).then(() => {
        if (open.current) then();
      });
    }, SAVE_PAUSE_MS);
  };

  const submit = () => {
    closeList();
    blurField();
    afterPause(() => void send());
  };

  const send = async () => {
    const sentTitle = state.titleController.get();
    const sentDescription = state.descriptionController.get();
    const choice = state.selectedBookmarkCategory.get();
    const check = checkSubmit(sentTitle, sentDescription, choice);
    if (check.kind === 'fields') {
      setErrors({ title: check.title, description: check.description });
      return;
    }
    setErrors({});
    if (check.kind === 'category') {
      showResultDialog('Required field', 'Please select the category', { titleTone: 'red' });
      return;
    }
    if (!isEdit) {
      const added = await showPostBookmark({
        title: sentTitle,
        description: sentDescription,
        assetId: String(assetId),
        categoryId: String(check.categoryId),
      });
      if (added && open.current) closeForm([true]);
      return;
    }
    const updated = await showEditBookmarks({
      title: sentTitle,
      description: sentDescription,
      categoryId: String(check.categoryId),
      assetId: String(assetId),
      bookmarkId: String(props.bookmarkId ?? ''),
      categoryName: choice.name,
    });
    if (updated && open.current) closeForm([true, sentTitle, sentDescription, choice.name]);
  };

  const addCategory = async () => {
    closeList();
    if (!(await showAddNewBookmarkCategory()) || !open.current) return;
    chooseLatest.current = true;
    load.reload();
  };

  // A tap on the form where no control takes it closes the list.
  const tapForm = (e: MouseEvent<HTMLDivElement>) => {
    if (!(e.target instanceof Element) || e.target.closest('button, input, textarea, [role="option"]')) return;
    if (e.target.closest('[data-floating-list]') && rows.length > 0) return;
    closeList();
  };

  if (load.status === 'loading') {
    return (
      <div className={s.loading}>
        <StateView state={LOADING} place="over" />
      </div>
    );
  }
  if (load.status === 'failed') {
    return (
      <div className={s.loadFailed}>
        <div className={s.closeRow}>
          <IconButton label="Close" icon={<CloseIcon />} className={s.closeButton} onClick={() => close()} />
        </div>
        <StateView state={{ kind: 'message', text: load.message, alert: true }} place="line" />
      </div>
    );
  }

  return (
    <div ref={root} className={s.form} onClick={tapForm}>
      <Label text="Title" />
      <input
        className={s.field}
        aria-label="Title"
        placeholder="Bookmark Title"
        aria-invalid={errors.title !== undefined}
        aria-describedby={errors.title === undefined ? undefined : 'bookmark-title-error'}
        value={title}
        onChange={(e) => titleStore.set(e.target.value)}
        onFocus={() => {
          closeList();
          watch(titleStore)();
        }}
        onBlur={watch(titleStore)}
      />
      <FieldError id="bookmark-title-error" message={errors.title} />
      <Label text="Category" />
      <button
        ref={box}
        type="button"
        className={s.categoryBox}
        aria-label={`Category: ${chosen.name === '' ? 'none chosen' : chosen.name}`}
        aria-haspopup="listbox"
        aria-expanded={place !== undefined}
        onClick={tapBox}
      >
        <span className={s.categoryName}>{chosen.name === '' ? 'Category' : chosen.name}</span>
        <PathIcon d={ARROW} className={s.arrow} />
      </button>
      <div className={s.addCategoryRow}>
        <button type="button" className={s.addCategory} onClick={() => void addCategory()}>
          Add New Category
        </button>
      </div>
      <Label text="Description" />
      <textarea
        className={`${s.field} ${s.description}`}
        aria-label="Description"
        placeholder="Insert Text"
        rows={4}
        aria-invalid={errors.description !== undefined}
        aria-describedby={errors.description === undefined ? undefined : 'bookmark-description-error'}
        value={description}
        onChange={(e) => descriptionStore.set(e.target.value)}
        onFocus={() => {
          closeList();
          // In edit mode only the title is watched.
          if (!isEdit) watch(descriptionStore)();
        }}
        onBlur={isEdit ? undefined : watch(descriptionStore)}
      />
      <FieldError id="bookmark-description-error" message={errors.description} />
      <div className={s.buttons}>
        <ButtonBlueSmall label="Cancel" onPressed={() => closeForm([false])} />
        <ButtonBlueSmall label={isEdit ? 'Update' : 'Submit'} onPressed={submit} />
      </div>
      {place === undefined ? null : (
        <FloatingList place={place} rows={rows} chosen={chosen} onChoose={choose} onClose={closeList} />
      )}
    </div>
  );
}

export type AddNewBookmarkBoxValues = Omit<AddNewBookmarkBoxProps, 'close' | 'back'>;

/**
 * Opens the form in its dialog ("Add New Bookmark", or "Update Bookmark" in
 * edit mode), which a tap outside does not close.
 */
export function showAddNewBookmarkBox(values: AddNewBookmarkBoxValues): DialogHandle<BookmarkFormResult> {
  const back: { current: (() => void) | undefined } = { current: undefined };
  const title = values.isEdit ? 'Update Bookmark' : 'Add New Bookmark';
  const handle: DialogHandle<BookmarkFormResult> = openDialog<BookmarkFormResult>(
    (close) => (
      <DialogLayout title={title}>
        <AddNewBookmarkBox {...values} close={close} back={back} />
      </DialogLayout>
    ),
    { dismissible: false, label: title, onBack: () => (back.current ?? (() => handle.close()))() },
  );
  return handle;
}
