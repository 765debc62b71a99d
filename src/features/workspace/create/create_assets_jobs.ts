// What the asset form hands its values to: the background jobs for files and
// the modal saves for links and text-only edits. Screen tests put stand-ins in
// their place, so the form's hand-over is seen without running an upload.
import type { DialogHandle } from '@/core/dialog_host';
import { processState } from '@/lib/process_state';
import { UploadAssetBG, UploadAssetsDraftBG } from './upload_assets';
import type { UploadAssetInputs, UploadAssetsDraftInputs } from './upload_assets';
import { appUploadPorts } from './upload_dialogs';
import { showUploadAssets, showUploadAssetsDraft } from './upload_link_dialogs';
import type { DraftSaveFields, NewLinkFields } from './upload_rules';

export interface CreateAssetsJobs {
  /** Resolves when the job has ended; never rejects. */
  uploadAsset(inputs: UploadAssetInputs): Promise<void>;
  uploadDraft(inputs: UploadAssetsDraftInputs): Promise<void>;
  /** `onAnswered` once the save's request has answered, even when its dialog was dismissed. */
  newLink(fields: NewLinkFields, onAnswered: () => void): DialogHandle<boolean>;
  draftSave(fields: DraftSaveFields, onAnswered: () => void): DialogHandle<boolean>;
}

const appJobs: CreateAssetsJobs = {
  uploadAsset: (inputs) => new UploadAssetBG(inputs, appUploadPorts()).postAssets(),
  uploadDraft: (inputs) => new UploadAssetsDraftBG(inputs, appUploadPorts()).postAssets(),
  newLink: showUploadAssets,
  draftSave: showUploadAssetsDraft,
};

const replaced = processState<CreateAssetsJobs | undefined>('process', undefined);

/** Tests only: the form hands over to `jobs` until the process state is reset. */
export function replaceCreateAssetsJobs(jobs: CreateAssetsJobs | undefined): void {
  replaced.value = jobs;
}

export function createAssetsJobs(): CreateAssetsJobs {
  return replaced.value ?? appJobs;
}
