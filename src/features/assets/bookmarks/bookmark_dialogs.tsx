// The dialog bodies of bookmarks: the three that add, change and delete a
// bookmark, each sending its one request when first shown and then showing the
// outcome, and the small form that creates a bookmark category.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { openDialog } from '@/core/dialog_host';
import type { DialogHandle } from '@/core/dialog_host';
import { reportError } from '@/core/crash_guard';
import { useAction } from '@/data/use_action';
import { useCall } from '@/data/use_call';
import type { CallResult } from '@/data/use_call';
import { useOpen } from '@/core/lifecycle';
import { requiredFieldValidator } from '@/lib/form_rules';
import { censor } from '@/lib/profanity_filter';
import { createStore } from '@/lib/store';
import { APIResponse } from '@/models/api_response';
import { DialogLayout, showResultDialog } from '@/ui/common_used';
import { ButtonB, ButtonBlueSmall } from '@/ui/controls';
import { FieldError } from '@/ui/form_fields';
import { useStore } from '@/ui/use_store';
import { categoryOutcome, resultView } from './bookmark_rules';
import type { BookmarkRequest } from './bookmark_rules';
import s from './bookmarks.module.css';
import { SuccessLine } from '@/ui/success_line';
import { LOADING, StateView } from '@/ui/state_view';

/** The censored text stays in the field this long before it is checked. */
export const SAVE_PAUSE_MS = 500;

interface ResultBodyProps {
  request: BookmarkRequest;
  load: CallResult<boolean>;
  /** "Ok" after a success. */
  onDone: () => void;
  /** "Ok" after a failure. */
  onFailed: () => void;
}

function ResultBody({ request, load, onDone, onFailed }: ResultBodyProps) {
  if (load.status === 'loading') return <StateView state={LOADING} place="box" />;
  const view = resultView(
    request,
    load.status === 'failed' ? { ok: false, message: load.message } : { ok: true, data: load.data },
  );
  switch (view.kind) {
    case 'error':
      return (
        <div className={s.result} role="alert">
          <p className={s.centredText}>{view.message}</p>
          <div className={s.gap10} />
          <ButtonBlueSmall label="Ok" onPressed={onFailed} />
        </div>
      );
    case 'neither':
      return (
        <p className={s.centredText} role="alert">
          {view.text}
        </p>
      );
    case 'success':
      return (
        <div className={s.result} role="status">
          <SuccessLine text={view.text} className={s.success} textClassName={s[`width${view.width}`]} />
          <div className={s[`gap${view.gap}`]} />
          <ButtonBlueSmall label="Ok" onPressed={onDone} />
        </div>
      );
  }
}

/** Hears a success while the body is shown, so that a dismissed success still counts. */
type SuccessListener = () => void;

const succeeded = (onSuccess: SuccessListener | undefined) => (outcome: { ok: boolean; data?: boolean }) => {
  if (outcome.ok && outcome.data === true) onSuccess?.();
};

export interface PostBookmarkfuncProps {
  title: string;
  description: string;
  /** Decimal digits, as the back end takes them. */
  assetId: string;
  categoryId: string;
  /** True after "Ok" on a success; nothing after "Ok" on a failure. */
  close: (added?: boolean) => void;
  onSuccess?: SuccessListener;
}

/** Adds a bookmark. "Failed to bookmark" (also for no answer at all) has no button. */
export function PostBookmarkfunc({ title, description, assetId, categoryId, close, onSuccess }: PostBookmarkfuncProps) {
  const load = useCall<boolean>(
    async (api) => (await api.postBookmarks(title, description, categoryId, assetId)) ?? APIResponse.success(false),
    [],
    { onSettled: succeeded(onSuccess) },
  );
  return <ResultBody request="add" load={load} onDone={() => close(true)} onFailed={() => close()} />;
}

export interface EditBookmarksProps {
  title: string;
  /** Plain text. */
  description: string;
  categoryId: string;
  assetId: string;
  bookmarkId: string;
  categoryName: string;
  close: (updated?: boolean) => void;
  onSuccess?: SuccessListener;
}

/** Saves a changed bookmark. "Failed to save bookmark" has no button. */
export function EditBookmarks(props: EditBookmarksProps) {
  const { title, description, categoryId, assetId, bookmarkId, close, onSuccess } = props;
  const load = useCall<boolean>((api) => api.updateBookmark(title, description, categoryId, assetId, bookmarkId), [], {
    onSettled: succeeded(onSuccess),
  });
  return <ResultBody request="update" load={load} onDone={() => close(true)} onFailed={() => close()} />;
}

export interface DeleteBookmarksProps {
  assetId: number;
  /** True after "Ok" on a deletion; nothing after "Ok" on a failure. */
  close: (deleted?: boolean) => void;
}

/** Deletes the member's bookmark of an asset. */
export function DeleteBookmarks({ assetId, close }: DeleteBookmarksProps) {
  const load = useCall<boolean>((api) => api.deleteBookmark(assetId), []);
  return <ResultBody request="delete" load={load} onDone={() => close(true)} onFailed={() => close()} />;
}

function titled<R>(title: string, dismissible: boolean, body: (close: (value?: R) => void) => ReactNode) {
  return openDialog<R>((close) => <DialogLayout title={title}>{body(close)}</DialogLayout>, {
    dismissible,
    label: title,
  });
}

/**
 * Opens a result dialog over the form and resolves once it has closed: true when
 * the request succeeded, whether "Ok" or a tap outside closed it. A tap outside
 * (or back) is how the button-less outcomes are left.
 */
async function resultOverForm(
  title: string,
  body: (close: (value?: boolean) => void, onSuccess: SuccessListener) => ReactNode,
): Promise<boolean> {
  let done = false;
  const handle = titled<boolean>(title, true, (close) => body(close, () => (done = true)));
  await handle.closed;
  return done;
}

/** The "Add new Bookmark" dialog. */
export function showPostBookmark(values: Omit<PostBookmarkfuncProps, 'close' | 'onSuccess'>): Promise<boolean> {
  return resultOverForm('Add new Bookmark', (close, onSuccess) => (
    <PostBookmarkfunc {...values} close={close} onSuccess={onSuccess} />
  ));
}

/** The "Update Bookmark" dialog. */
export function showEditBookmarks(values: Omit<EditBookmarksProps, 'close' | 'onSuccess'>): Promise<boolean> {
  return resultOverForm('Update Bookmark', (close, onSuccess) => (
    <EditBookmarks {...values} close={close} onSuccess={onSuccess} />
  ));
}

/** The "Delete Bookmark" dialog; only its "Ok" closes it unless said. */
export function showDeleteBookmarks(assetId: number, dismissible = false): DialogHandle<boolean> {
  return titled<boolean>('Delete Bookmark', dismissible, (close) => (
    <DeleteBookmarks assetId={assetId} close={close} />
  ));
}

// ---------------------------------------------------------------------------
// A new category

/**
 * Runs a field's text through the profanity filter and writes the result back,
 * unless the member changed the text meanwhile. Settles once written.
 */
export function censorField(read: () => string, write: (text: string) => void, shown: () => boolean): Promise<void> {
  const text = read();
  if (text === '') return Promise.resolve();
  return censor(text).then(
    (censored) => {
      if (shown() && read() === text) write(censored);
    },
    (error: unknown) => reportError(error, 'censor'),
  );
}

export interface AddNewBookmarkCategoryProps {
  /** True once the category was created; nothing on Cancel. */
  close: (created?: boolean) => void;
}

/** The form that creates a bookmark category. */
export function AddNewBookmarkCategory({ close }: AddNewBookmarkCategoryProps) {
  const [text] = useState(() => createStore(''));
  const name = useStore(text);
  const [error, setError] = useState<string | undefined>(undefined);
  const open = useOpen();
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const censoring = useRef<Promise<void>>(Promise.resolve());
  const field = useRef<HTMLInputElement>(null);
  const send = useAction<string, [string]>(
    async (api, text) => APIResponse.success(await api.postNewBookmarkCategory(text)),
    {
      onSuccess: (answer) => {
        const outcome = categoryOutcome(answer);
        if (outcome.created) close(true);
        else showResultDialog('Bookmark Failed', outcome.message);
      },
    },
  );

  useEffect(() => () => clearTimeout(pause.current), []);

  const filter = () => {
    censoring.current = censorField(text.get, text.set, () => open.current);
  };

  const save = () => {
    field.current?.blur();
    clearTimeout(pause.current);
    pause.current = setTimeout(() => {
      void censoring.current.then(() => {
        if (!open.current) return;
        const problem = requiredFieldValidator(text.get());
        setError(problem);
        // Sent as typed: blanks are a name like any other.
        if (problem === undefined) void send.run(text.get());
      });
    }, SAVE_PAUSE_MS);
  };

  if (send.running) {
    return (
      <div className={s.categoryWait}>
        <StateView state={LOADING} place="over" />
      </div>
    );
  }
  return (
    <form className={s.categoryForm} onSubmit={(e) => e.preventDefault()} noValidate>
      <input
        ref={field}
        className={s.field}
        aria-label="New Category"
        placeholder="New Category"
        aria-invalid={error !== undefined}
        aria-describedby={error === undefined ? undefined : 'new-category-error'}
        value={name}
        onChange={(e) => text.set(e.target.value)}
        onFocus={filter}
        onBlur={filter}
      />
      <FieldError id="new-category-error" message={error} />
      <div className={s.categoryButtons}>
        <ButtonB label="Save" onPressed={save} />
        <ButtonBlueSmall label="Cancel" onPressed={() => close()} />
      </div>
    </form>
  );
}

/** The "Add New Bookmark Category" dialog; resolves true once a category was created. */
export async function showAddNewBookmarkCategory(): Promise<boolean> {
  const handle = titled<boolean>('Add New Bookmark Category', false, (close) => (
    <AddNewBookmarkCategory close={close} />
  ));
  return (await handle.closed) === true;
}
