// The asset form's state and acts: the fields, the choices of file and
// thumbnail, the link preview, the censoring at each focus change and "Ok".
import { useEffect, useMemo, useRef, useState } from 'react';
import { censor } from '@/lib/profanity_filter';
import { createStore } from '@/lib/store';
import type { PickedFile } from '@/platform';
import { platform } from '@/platform';
import { showWait } from '@/ui/wait_dialog';
import { createAssetsJobs } from './create_assets_jobs';
import { compressImage, previewPicture } from './create_assets_media';
import type { EditFill, HandOver, ModeChoice, SourceChoice } from './create_assets_rules';
import { PREVIEW_DELAY_MS, handOver, startsLinkPreview } from './create_assets_rules';
import { currentUploadIsDraft, currentUploadTitle, mediaFromCamera } from './upload_class_variable';
import { leaveToAssetLibrary } from './upload_dialogs';

/** The edited asset's keys and stored paths. */
export interface EditedKeys {
  assetId: number;
  assetMasterId: number;
  /** "asset_feature_s3_url". */
  storedThumbnail: string;
  /** "asset_s3_url". */
  storedFilePath: string;
}

/**
 * Holds the last chosen path of each kind, apart from the fields that "Ok" reads. A video's path
 * is stored before its frame is taken, so it stays here even when the frame fails.
 */
export interface Picked {
  image?: string;
  video?: string;
  device?: string;
}

export type SheetEntry = 'galleryPhoto' | 'galleryVideo' | 'cameraPhoto' | 'cameraVideo' | 'deviceFile';

/**
 * The position in seconds from which frameOf takes the thumbnail; a camera video uses a later one.
 */
const GALLERY_FRAME_SECONDS = 2;
const CAMERA_FRAME_SECONDS = 3;

/** A chooser's answer; a failure (a refused permission) counts as nothing chosen. */
async function chosen(pick: () => Promise<PickedFile | null>, kept?: Map<string, File>): Promise<PickedFile | null> {
  // The await must stay inside the try, or a rejected chooser would pass the catch and reach the
  // sheet.
  try {
    const picked = await pick();
    // Keeps the browser's File under its path, so that start can later swap the path for the file
    // itself. Callers that pass no map skip this.
    if (picked?.file && kept) kept.set(picked.path, picked.file);
    return picked;
  } catch {
    return null;
  }
}

/**
 * Holds the form from the first fill to the hand-over. The fill only seeds the initial state, so a
 * later change of it has no effect on the fields; keys are read afresh when "Ok" is pressed.
 */
export function useAssetForm(isEdit: boolean, fill: EditFill, keys: EditedKeys | undefined) {
  const [sourceChoice, setSourceChoice] = useState<SourceChoice>(fill.sourceChoice ?? 1);
  const [modeChoice, setModeChoice] = useState<ModeChoice>(0);
  const [title, setTitle] = useState(fill.title ?? '');
  const [description, setDescription] = useState(fill.description ?? '');
  const [url, setUrl] = useState(fill.url ?? '');
  const [filePath, setFilePath] = useState(fill.filePath ?? '');
  const [selectedFileLabel, setSelectedFileLabel] = useState(fill.selectedFileLabel ?? '');
  // Starts empty even for an edit: the stored thumbnail stays in keys, and this holds only a
  // picture obtained while the form is open.
  const [thumbnailFile, setThumbnailFile] = useState<string | undefined>(undefined);
  // This flag and thumbnailChanged are raised only during an edit and are not lowered again while
  // the form lives.
  const [fileChanged, setFileChanged] = useState(false);
  const [thumbnailChanged, setThumbnailChanged] = useState(false);
  const [previewLoading, setPreviewLoading] = useState(false);
  const [picked, setPicked] = useState<Picked>({});
  const [errors, setErrors] = useState<{ title: boolean; url: boolean }>({ title: false, url: false });
  // Read by the sheet, which lives in the dialog host.
  const sheetBusy = useMemo(() => createStore(false), []);

  const now = {
    sourceChoice,
    modeChoice,
    title,
    description,
    url,
    filePath,
    thumbnailFile,
    fileChanged,
    thumbnailChanged,
  };
  // "Ok" and the focus changes read the fields as they are at that moment.
  const latest = useRef(now);
  // Assigned during render, so a value passed to a setter shows up here only after the next
  // render.
  latest.current = now;

  // Checked after each wait that may outlast the form, so that late answers do not write to its
  // state.
  const live = useRef(true);
  const aborts = useMemo(() => new AbortController(), []);
  const previewTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const previewSeq = useRef(0);
  // From a hand-over until its job ends or its save's request has answered.
  const handing = useRef(false);
  // The browser's chosen files by their path: an upload sends the file itself.
  const chosenFiles = useRef(new Map<string, File>());

  // On leaving, the pending preview is dropped and open choosers are told to abort. The signal
  // goes to the choosers only, so a job already handed over is not cancelled by it.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      clearTimeout(previewTimer.current);
      aborts.abort();
    };
  }, [aborts]);

  const signal = aborts.signal;
  const pickers = () => platform().pickers;

  /** Censors the field's text at a focus change, unless the member changed it meanwhile. */
  const censorField = (text: string, set: (update: (current: string) => string) => void) => {
    if (text === '') return;
    void censor(text)
      .then((censored) => {
        // The update compares with the text that was sent: if "abc" was sent and the field now
        // reads "abcd", the field keeps "abcd".
        if (live.current && censored !== text) set((current) => (current === text ? censored : current));
      })
      .catch(() => undefined);
  };

  // For choices that bring both a media file and a picture for it, hence both flags. On a new
  // asset the flags stay false.
  const edited = () => {
    if (isEdit) {
      setFileChanged(true);
      setThumbnailChanged(true);
    }
  };

  /** Takes the thumbnail frame of a chosen video; undefined when it cannot be taken. */
  const frameOf = async (path: string, seconds: number): Promise<string | undefined> => {
    try {
      // Without the await here a rejection would escape the catch, and the callers rely on getting
      // undefined instead.
      return await platform().imageTools.videoFrame(path, seconds);
    } catch {
      return undefined;
    }
  };

  /** The sheet's entries: each answers whether something was chosen (then the sheet closes). */
  const sheet: Record<SheetEntry, () => Promise<boolean>> = {
    async galleryPhoto() {
      const photo = await chosen(() => pickers().pickImage({ source: 'gallery', signal }), chosenFiles.current);
      // False keeps the sheet open; it covers a cancelled or failed choice as well as a form that
      // has been left.
      if (!photo || !live.current) return false;
      const wait = showWait('Please wait');
      edited();
      mediaFromCamera.value = false;
      setPicked((p) => ({ ...p, image: photo.path }));
      // A photo serves as its own thumbnail, so both fields get the same path. If the plan asks
      // for compression, start replaces only the thumbnail.
      setThumbnailFile(photo.path);
      setFilePath(photo.path);
      setSelectedFileLabel('Image selected');
      wait.close();
      return true;
    },
    async galleryVideo() {
      const video = await chosen(() => pickers().pickFile({ extensions: ['mp4'], signal }), chosenFiles.current);
      if (!video || !live.current) return false;
      // Marks the sheet as busy while the frame is being taken.
      sheetBusy.set(true);
      mediaFromCamera.value = false;
      const wait = showWait('Please wait');
      setPicked((p) => ({ ...p, video: video.path }));
      const frame = await frameOf(video.path, GALLERY_FRAME_SECONDS);
      // Cleared before the checks below, so every way out releases the sheet. A failed frame gets
      // here too, because frameOf does not throw.
      sheetBusy.set(false);
      wait.close();
      // Without a frame the video is not taken over: the file path, label and thumbnail keep their
      // earlier values.
      if (!frame || !live.current) return false;
      edited();
      setThumbnailFile(frame);
      setFilePath(video.path);
      setSelectedFileLabel('Video selected');
      return true;
    },
    async cameraPhoto() {
      const photo = await chosen(
        () => pickers().pickImage({ source: 'camera', quality: 50, signal }),
        chosenFiles.current,
      );
      if (!photo || !live.current) return false;
      const wait = showWait('Please wait');
      mediaFromCamera.value = true;
      edited();
      setThumbnailFile(photo.path);
      setPicked((p) => ({ ...p, image: photo.path }));
      setFilePath(photo.path);
      setSelectedFileLabel('Image captured');
      wait.close();
      return true;
    },
    async cameraVideo() {
      const video = await chosen(() => pickers().pickVideo({ source: 'camera', signal }), chosenFiles.current);
      if (!video || !live.current) return false;
      setPicked((p) => ({ ...p, video: video.path }));
      const wait = showWait('Please wait');
      const frame = await frameOf(video.path, CAMERA_FRAME_SECONDS);
      wait.close();
      if (!frame || !live.current) return false;
      edited();
      // Set only once the frame is there, so a camera video without one leaves the earlier value
      // in place.
      mediaFromCamera.value = true;
      setThumbnailFile(frame);
      setFilePath(video.path);
      setSelectedFileLabel('Video captured');
      return true;
    },
    async deviceFile() {
      const file = await chosen(
        () => pickers().pickFile({ extensions: ['pdf', 'mp3', 'mpeg'], signal }),
        chosenFiles.current,
      );
      if (!file || !live.current) return false;
      const wait = showWait('Please wait');
      // Only the file flag is raised, since these files bring no picture; the thumbnail the form
      // already holds stays.
      if (isEdit) setFileChanged(true);
      mediaFromCamera.value = false;
      setPicked((p) => ({ ...p, device: file.path }));
      setFilePath(file.path);
      setSelectedFileLabel('File selected');
      wait.close();
      return true;
    },
  };

  const pickThumbnail = async () => {
    // No map is passed, because start looks up chosen files only for the media file, not for a
    // separate thumbnail.
    const photo = await chosen(() => pickers().pickImage({ source: 'gallery', signal }));
    if (!photo || !live.current) return;
    const wait = showWait('Please wait');
    setThumbnailFile(photo.path);
    if (isEdit) setThumbnailChanged(true);
    wait.close();
  };

  /** Each change of the address asks for its preview once the member has stopped typing. */
  const changeUrl = (text: string) => {
    setUrl(text);
    // Runs before the check, so that typing on to a text that starts no preview also cancels the
    // one still waiting.
    clearTimeout(previewTimer.current);
    if (!startsLinkPreview(text)) return;
    previewTimer.current = setTimeout(() => void runPreview(text.trim()), PREVIEW_DELAY_MS);
  };

  const runPreview = async (address: string) => {
    // Numbers the requests: if the second starts while the first is running, the first returns
    // with 1 against a counter of 2 and is dropped.
    const id = ++previewSeq.current;
    setPreviewLoading(true);
    let picture: string | undefined;
    try {
      picture = await previewPicture(address);
    } catch {
      picture = undefined;
    }
    // A newer preview has started: this one's answer is stale.
    if (!live.current || id !== previewSeq.current) return;
    // A failed or empty preview leaves the current thumbnail alone. Only the newest request gets
    // this far, so an older one cannot end the loading state early.
    if (picture) setThumbnailFile(picture);
    setPreviewLoading(false);
  };

  // Carries out a plan that passed the checks. Uploads are started and left to run, while link and
  // draft saves are awaited until their dialog closes.
  const start = async (plan: Exclude<HandOver, { kind: 'mode dialog' | 'field errors' | 'file not selected' }>) => {
    const jobs = createAssetsJobs();
    const done = () => {
      handing.current = false;
    };
    if (plan.kind === 'upload asset' || plan.kind === 'upload draft') {
      // A copy, so that swapping in the File and the compressed thumbnail does not alter the plan.
      const inputs = { ...plan.inputs };
      // Falls back to the path itself when no File was kept for it, as with a chooser that returns
      // only a path.
      if (typeof inputs.file === 'string') inputs.file = chosenFiles.current.get(inputs.file) ?? inputs.file;
      // The title and draft flag are written before the job is created, and before any wait for
      // compression.
      currentUploadTitle.value = inputs.title;
      currentUploadIsDraft.value = inputs.isDraft;
      if (plan.compress && inputs.thumbnail !== undefined) {
        // If compression fails, the rejection leaves start before a job exists, and the catch in
        // "Ok" releases the form.
        const compressed = await compressImage(inputs.thumbnail as string);
        inputs.thumbnail = compressed;
        if (live.current) setThumbnailFile(compressed);
      }
      const job =
        plan.kind === 'upload asset'
          ? jobs.uploadAsset(inputs as Extract<HandOver, { kind: 'upload asset' }>['inputs'])
          : jobs.uploadDraft(inputs as Extract<HandOver, { kind: 'upload draft' }>['inputs']);
      // Not awaited: start returns at once, and the form accepts "Ok" again when the job settles,
      // whether it succeeded or failed.
      void job.catch(() => undefined).finally(done);
      return;
    }
    const fields = { ...plan.fields };
    if (plan.compress && fields.thumbData !== undefined) {
      const compressed = await compressImage(fields.thumbData as string);
      fields.thumbData = compressed;
      if (live.current) setThumbnailFile(compressed);
    }
    const handle =
      plan.kind === 'new link'
        ? jobs.newLink(fields as Extract<HandOver, { kind: 'new link' }>['fields'], done)
        : jobs.draftSave(fields as Extract<HandOver, { kind: 'draft dialog' }>['fields'], done);
    // Only an answer of exactly true leads to the library; any other way of closing leaves the
    // member on the form.
    if ((await handle.closed) === true) leaveToAssetLibrary();
  };

  /** "Ok": the checks, then the hand-over to one job or dialog. Answers the dialog or errors to show. */
  const ok = (): Extract<HandOver, { kind: 'mode dialog' | 'file not selected' }> | undefined => {
    // A second press during a running hand-over does nothing, which prevents the same asset from
    // being sent twice.
    if (handing.current) return undefined;
    const f = latest.current;
    const plan = handOver({
      isEdit,
      sourceChoice: f.sourceChoice,
      modeChoice: f.modeChoice,
      title: f.title,
      description: f.description,
      url: f.url,
      filePath: f.filePath,
      thumbnail: f.thumbnailFile,
      fileChanged: f.fileChanged,
      thumbnailChanged: f.thumbnailChanged,
      assetId: keys?.assetId ?? 0,
      assetMasterId: keys?.assetMasterId ?? 0,
      storedFilePath: keys?.storedFilePath ?? '',
    });
    // These two plans go back to the caller to be shown. Nothing has been handed over yet, so the
    // next press starts afresh.
    if (plan.kind === 'mode dialog' || plan.kind === 'file not selected') return plan;
    if (plan.kind === 'field errors') {
      setErrors({ title: plan.title, url: plan.url });
      return undefined;
    }
    // Removes the marks of an earlier attempt now that the checks have passed.
    setErrors({ title: false, url: false });
    // A ref and not state, because it has to block a second press at once, before any new render.
    handing.current = true;
    // Covers failures that occur before the job or dialog could call done; otherwise "Ok" would
    // stay blocked.
    void start(plan).catch(() => {
      handing.current = false;
    });
    return undefined;
  };

  // The plain setter of the address is not handed out: changes go through changeUrl, so that the
  // preview keeps up with them.
  return {
    isEdit,
    keys,
    sourceChoice,
    setSourceChoice,
    modeChoice,
    setModeChoice,
    title,
    setTitle,
    description,
    setDescription,
    url,
    changeUrl,
    filePath,
    selectedFileLabel,
    thumbnailFile,
    fileChanged,
    previewLoading,
    picked,
    errors,
    sheetBusy,
    sheet,
    pickThumbnail,
    // Reads the title when the focus changes, not when this function was created, so an older copy
    // of it still censors the current text.
    censorTitle: () => censorField(latest.current.title, setTitle),
    censorDescription: () => censorField(latest.current.description, setDescription),
    ok,
  };
}

/**
 * Derived from the hook's return value, so components that take the form follow its changes
 * without a second declaration.
 */
export type AssetForm = ReturnType<typeof useAssetForm>;
