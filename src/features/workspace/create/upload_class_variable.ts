// The upload state that outlives the form: what the form writes before it
// starts a job, and the titles of new assets whose file is still on its way,
// which the asset library leaves out until their upload has ended.
import { processState } from '@/lib/process_state';
import { storeIn } from '@/lib/store';

export interface AssetUploadProgress {
  /** The uploader's id of the media file's upload. */
  taskId: string;
  title: string;
  inProgress: boolean;
}

const inProgressCell = processState<readonly AssetUploadProgress[]>('session', () => []);

/** New assets whose file upload is running; each job adds its one entry and takes it out at its outcome. */
export const assetInProgress = storeIn(inProgressCell);

/** Whether the library should leave out the asset of this name. */
export function isUploadInProgress(assetName: string): boolean {
  return assetInProgress.get().some((entry) => entry.title === assetName);
}

/** Written by the form before it starts a job: the trimmed title. */
export const currentUploadTitle = processState('session', '');
/** Written by the form before it starts a job: the job's draft flag. */
export const currentUploadIsDraft = processState('session', false);
/** Written by the form's media pickers: the media came from the camera. */
export const mediaFromCamera = processState('session', false);
/** The form's counter for the names of its temporary thumbnail files. */
export const thumbnailFileCounter = processState('session', 0);
