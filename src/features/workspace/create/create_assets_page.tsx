// The asset create and edit form: a file or a link, its thumbnail, title and
// description, sent for approval or kept as a draft. "Ok" checks the form and
// hands its values to an upload job or a save dialog, which lead on.
import { IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { Screen } from '@/ui/screen';
import { useEffect, useMemo, useRef } from 'react';
import { openDialog } from '@/core/dialog_host';
import { mediaAddress } from '@/core/global_variables';
import type { ScreenProps } from '@/core/navigation/navigation';
import { usePageBack } from '@/core/navigation/navigation';
import { useCall } from '@/data/use_call';
import { logVisit } from '@/data/page_visit';
import type { OneAssetClass } from '@/models/assets';
import { CallView } from '@/data/call_view';
import { LOADING, StateView } from '@/ui/state_view';
import { AppBarBackButton, DialogButton, DialogLayout, circleProgIndicator, showResultDialog } from '@/ui/common_used';
import { ButtonB, ButtonW, NetworkImage } from '@/ui/controls';
import { openAttachmentSheet } from './attachment_sheet';
import { deleteTemporaryFiles } from './create_assets_media';
import type { EditFill } from './create_assets_rules';
import { editFill } from './create_assets_rules';
import { openFilePreview } from './file_preview';
import { LocalImage } from './local_image';
import type { AssetForm, EditedKeys } from './use_asset_form';
import { useAssetForm } from './use_asset_form';
import s from './create_assets_page.module.css';

/**
 * isEdit picks between a form filled from the server and an empty one. The id is read only when
 * editing, and a missing id is then asked for as 0.
 */
export type CreateAssetsArgs = { isEdit: boolean; assetId?: number };

/**
 * Shown when the call succeeds but its answer holds no asset; a failed call shows its own message
 * instead.
 */
export const NO_ASSET_TEXT = 'An error occurred';

export default function CreateAssets({ args, finish }: ScreenProps<CreateAssetsArgs, void>) {
  // Makes leaving a one-time step: a second press of back finds true and returns, so finish and
  // the deletion run once per mounted page.
  const left = useRef(false);
  // useRef keeps the function of the first render, so later renders go on using that first finish.
  // The flag is set before the other steps, which also stops a call made while finish is still
  // running.
  const leave = useRef(() => {
    if (left.current) return;
    left.current = true;
    // Not awaited: the page closes without waiting for the temporary files to be deleted.
    void deleteTemporaryFiles();
    finish();
  });
  const back = usePageBack(() => leave.current());
  // Stands below the hooks because React needs the same hooks in the same order on each render.
  if (!args) return null;
  return (
    <Screen
      className="create-assets-page"
      bar={
        <IonHeader>
          <IonToolbar className={s.toolbar}>
            <IonButtons slot="start" className={s.back}>
              <AppBarBackButton onClick={back} />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      }
    >
      <CreatePageContent isEdit={args.isEdit} assetId={args.assetId} />
    </Screen>
  );
}

export function CreatePageContent({ isEdit, assetId }: CreateAssetsArgs) {
  // The arrow returns the result of logVisit to React, which takes a returned function as the
  // effect's cleanup; braces around the body would drop it.
  useEffect(() => logVisit('asset-create'), []);
  return isEdit ? <EditedAsset assetId={assetId ?? 0} /> : <FormView isEdit={false} fill={{}} />;
}

/**
 * Mounts the form only once the answer is there, so useAssetForm gets the fill and the keys on its
 * first render and not an empty fill that changes later.
 */
function EditedAsset({ assetId }: { assetId: number }) {
  const fetched = useCall((api) => api.getOneAssets(String(assetId)), [assetId]);
  return (
    <CallView
      call={fetched}
      loading={<StateView state={LOADING} place="tall" />}
      failed={(message) => (
        <div className={s.centre} role="alert">
          {message}
        </div>
      )}
    >
      {(answer) => {
        // Only the first asset of the list counts. A missing answer, data or list, and an empty
        // list too, all end as undefined and lead to the error text.
        const asset = answer?.data?.asset?.[0];
        if (!asset) {
          return (
            <div className={s.centre} role="alert">
              {NO_ASSET_TEXT}
            </div>
          );
        }
        // fillOf and keysOf build new objects each time this function runs, so an effect that
        // depended on their identity would run again although the asset is the same.
        return <FormView isEdit fill={fillOf(asset)} keys={keysOf(asset)} />;
      }}
    </CallView>
  );
}

/**
 * Turns null into undefined, since editFill tests only against undefined and "". An empty string
 * passes unchanged, and that matters: for an address, "" leaves the source alone while undefined
 * turns it to "Asset URL".
 */
const orUndefined = (value: string | null | undefined) => value ?? undefined;

/**
 * Narrows the fetched asset to the six fields editFill reads. An "Internal" asset with extension
 * "pdf" and path "a/b.pdf" comes out with source 1, "PDF Selected" and that path.
 */
function fillOf(asset: OneAssetClass.Asset): EditFill {
  return editFill({
    assetName: orUndefined(asset.assetName),
    assetExternalUrl: orUndefined(asset.assetExternalUrl),
    assetGenre: orUndefined(asset.assetGenre),
    assetFileExtension: orUndefined(asset.assetFileExtension),
    assetDescription: orUndefined(asset.assetDescription),
    assetS3Url: orUndefined(asset.assetS3Url),
  });
}

/**
 * The stored values an edit needs besides the visible fields. Missing ids become 0 and missing
 * paths "", and the empty thumbnail path is what sends Thumbnail to its placeholder.
 */
function keysOf(asset: OneAssetClass.Asset): EditedKeys {
  return {
    assetId: asset.assetId ?? 0,
    assetMasterId: asset.assetMasterId ?? 0,
    storedThumbnail: asset.assetFeatureS3Url ?? '',
    storedFilePath: asset.assetS3Url ?? '',
  };
}

/**
 * Taking the focus away fires the field's onBlur, so the censor step of the title or description
 * runs before the action that follows.
 */
function blurFields(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Only informs: closing it chooses nothing, so the user still has to pick a radio button and press
 * "Ok" again.
 */
function showModeDialog(): void {
  openDialog<void>(
    (close) => (
      <DialogLayout title="Asset Upload" boldTitle actions={<DialogButton label="Ok" onPress={() => close()} />}>
        <p>Please select submit or to save as draft</p>
      </DialogLayout>
    ),
    { dismissible: true, label: 'Asset Upload' },
  );
}

/**
 * Shows the first that applies: the progress ring, the local file, the stored picture, the
 * placeholder. The order is the rule here, so moving a branch changes which picture wins.
 */
function Thumbnail({ form }: { form: AssetForm }) {
  if (form.previewLoading) return <div className={s.thumbnailBox}>{circleProgIndicator()}</div>;
  // Comes before the stored picture, so a newly picked thumbnail replaces the old one on screen
  // while an asset is being edited.
  if (form.thumbnailFile) return <LocalImage path={form.thumbnailFile} alt="Thumbnail" className={s.thumbnail} />;
  const stored = form.isEdit ? (form.keys?.storedThumbnail ?? '') : '';
  if (stored !== '') {
    // A full address is used as it is; a bare path such as "assets/7/t.jpg" is first made into an
    // address by mediaAddress.
    const src = stored.startsWith('http') ? stored : mediaAddress(stored);
    return (
      <div className={s.thumbnail}>
        <NetworkImage src={src} alt="Thumbnail" className={s.thumbnail} />
      </div>
    );
  }
  return (
    <div className={`${s.thumbnailBox} ${s.empty}`}>
      <span>Insert image here</span>
    </div>
  );
}

/**
 * Draws the form and holds no state of its own: values, errors and choices come from useAssetForm,
 * and each input reports back to it. A new asset has no keys.
 */
function FormView({ isEdit, fill, keys }: { isEdit: boolean; fill: EditFill; keys?: EditedKeys }) {
  const form = useAssetForm(isEdit, fill, keys);
  // Ties labels and messages to their inputs: the title's error gets the id "asset-title-error",
  // which aria-describedby names only while that error is shown.
  const ids = useMemo(() => ({ title: 'asset-title', description: 'asset-description', url: 'asset-url' }), []);

  const browse = () => {
    blurFields();
    // The sheet answers with the name of an entry, and the method of that name in form.sheet is
    // run.
    openAttachmentSheet(form.sheetBusy, (entry) => form.sheet[entry]());
  };
  // form.ok() returns a dialog to open, or nothing. Just two kinds are handled here; errors of
  // single fields show up through form.errors beside their inputs.
  const pressOk = () => {
    const dialog = form.ok();
    if (dialog?.kind === 'mode dialog') showModeDialog();
    if (dialog?.kind === 'file not selected') showResultDialog('File not selected', 'Please select file.');
  };
  // Takes 1 for "Submit" and 2 for "Save as draft". The type leaves out 0, so a choice once made
  // can be switched here but not cleared.
  const mode = (value: 1 | 2) => {
    blurFields();
    form.setModeChoice(value);
  };

  // Pressing Enter in a field would make the browser submit the form and load the page anew, so
  // onSubmit cancels it. Values go out only through the "Ok" button, and noValidate leaves the
  // checks to the form's own code.
  return (
    <div className={s.scroll}>
      <form className={s.card} noValidate onSubmit={(event) => event.preventDefault()}>
        <h1 className={s.heading}>Asset Upload</h1>
        <hr className={s.line} />
        <fieldset className={s.group}>
          <legend className={s.label}>Asset Source: </legend>
          <label className={s.radio}>
            <input
              type="radio"
              name="source"
              checked={form.sourceChoice === 1}
              onChange={() => form.setSourceChoice(1)}
            />
            Select from file
          </label>
          <label className={s.radio}>
            <input
              type="radio"
              name="source"
              checked={form.sourceChoice === 2}
              onChange={() => form.setSourceChoice(2)}
            />
            Asset URL
          </label>
        </fieldset>
        {form.sourceChoice === 1 ? (
          <div className={s.fileRow}>
            {form.filePath !== '' ? (
              <button
                type="button"
                className={s.selection}
                onClick={() =>
                  openFilePreview(form.filePath, form.picked, !isEdit || form.fileChanged, keys?.storedFilePath ?? '')
                }
              >
                <span className={s.checkMark} aria-hidden="true">
                  ✓
                </span>
                {form.selectedFileLabel}
              </button>
            ) : null}
            <span className={s.end}>
              <ButtonW label="BROWSE" onPressed={browse} />
            </span>
          </div>
        ) : (
          <div className={s.field}>
            <input
              id={ids.url}
              className={s.input}
              aria-label="Asset URL"
              placeholder="Insert Asset URL Here"
              value={form.url}
              aria-invalid={form.errors.url}
              aria-describedby={form.errors.url ? `${ids.url}-error` : undefined}
              onChange={(event) => form.changeUrl(event.target.value)}
            />
            {form.errors.url ? (
              <p id={`${ids.url}-error`} className={s.error}>
                This field is required.
              </p>
            ) : null}
          </div>
        )}
        <hr className={s.divider} />
        <p className={s.label}>Upload Thumbnail Image</p>
        <Thumbnail form={form} />
        <div className={s.endRow}>
          <ButtonW label="BROWSE" onPressed={() => void form.pickThumbnail()} />
        </div>
        <hr className={s.divider} />
        <label className={s.label} htmlFor={ids.title}>
          Asset Title<span className={s.required}> *</span>
        </label>
        <input
          id={ids.title}
          className={s.input}
          placeholder="Insert text"
          value={form.title}
          aria-invalid={form.errors.title}
          aria-describedby={form.errors.title ? `${ids.title}-error` : undefined}
          onChange={(event) => form.setTitle(event.target.value)}
          onFocus={form.censorTitle}
          onBlur={form.censorTitle}
        />
        {form.errors.title ? (
          <p id={`${ids.title}-error`} className={s.error}>
            This field is required.
          </p>
        ) : null}
        <p className={s.note}>In 15 words or less</p>
        <hr className={s.divider} />
        <label className={s.label} htmlFor={ids.description}>
          Description Of Intent
        </label>
        <textarea
          id={ids.description}
          className={s.textarea}
          placeholder="Insert text"
          rows={5}
          value={form.description}
          onChange={(event) => form.setDescription(event.target.value)}
          onFocus={form.censorDescription}
          onBlur={form.censorDescription}
        />
        <fieldset className={`${s.group} ${s.end}`}>
          <legend className={s.hidden}>Send as</legend>
          <label className={s.radio}>
            <input type="radio" name="mode" checked={form.modeChoice === 2} onChange={() => mode(2)} />
            Save as draft
          </label>
          <label className={s.radio}>
            <input type="radio" name="mode" checked={form.modeChoice === 1} onChange={() => mode(1)} />
            Submit
          </label>
        </fieldset>
        <div className={s.endRow}>
          <ButtonB label="Ok" onPressed={pressOk} />
        </div>
      </form>
    </div>
  );
}
