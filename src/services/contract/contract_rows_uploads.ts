// Contract rows: asset upload calls. The row format is described in
// contract_rows_auth.ts. The link and text-only calls answer a plain flag, so
// their rows state the flag for every failure; `uploadThumbnail` sends nothing
// through the frame (it queues a background upload) and is tried in
// upload_calls.test.ts.
import { expect } from 'vitest';
import { AssetUploadClass, AssetUploadClassData, DataData } from '@/models/assets';
import { platform } from '@/platform';
import { UploaderDouble } from '@/platform/doubles';
import { API, fails, ok, raw, rec } from './contract_support';
import type { ContractRow, Variant } from './contract_support';

/**
 * Both addresses carry their own path and signature, so an answer whose two links were swapped
 * cannot equal `acceptedRecord`. The file address appears only in the answer and that record; no
 * row here expects an upload queued to it.
 */
const FILE_URL = 'https://uploads.contract.test/assets/9/file?X-Signature=f1';
/**
 * `queuesThumbnail` compares this whole string, so the queued upload has to keep the signature
 * query exactly as the answer gave it.
 */
const THUMB_URL = 'https://uploads.contract.test/assets/9/thumbnail?X-Signature=t1';

/**
 * One answer serves two readings. The file asset rows expect it back as `acceptedRecord`, while
 * the two link rows with a thumbnail expect plain true and one upload queued to the inner
 * `thumbnailSignedURL`. A change here must be matched in `acceptedRecord`.
 */
const accepted = {
  data: {
    success: true,
    message: 'Asset submitted for approval',
    data: { fileSignedURL: FILE_URL, thumbnailSignedURL: THUMB_URL },
  },
};
/**
 * `rec` creates each class without arguments and then assigns these values, so a field not named
 * here keeps whatever its class starts with. The three nested records follow the three levels of
 * `accepted`: the answer, its `data`, and the `data` inside that.
 */
const acceptedRecord = rec(AssetUploadClass, {
  data: rec(AssetUploadClassData, {
    success: true,
    message: 'Asset submitted for approval',
    data: rec(DataData, { fileSignedURL: FILE_URL, thumbnailSignedURL: THUMB_URL }),
  }),
});

// The message in UTF-8 bytes under a Latin-1 label: read as UTF-8 it is "Zoë's".
const LATIN1_LABELLED = raw(
  '{"data":{"success":true,"message":"Zoë\'s asset"}}',
  'application/json; charset=ISO-8859-1',
);

/**
 * Shared by the five rows that return an AssetUploadClass; with no `status` given, each answer is
 * a 200. The UTF-8 case works because the string body is sent as UTF-8 bytes despite its label: a
 * reader that obeyed the label would give "ZoÃ«'s asset" and miss the expected record. The last
 * case pins only that the failure text contains "data" in its quotes, not the full wording.
 */
const fileAssetVariants: readonly Variant[] = [
  {
    title: 'success false still gives the record; the caller decides',
    answer: { data: { success: false, message: 'Pending review' } },
    result: ok(
      rec(AssetUploadClass, { data: rec(AssetUploadClassData, { success: false, message: 'Pending review' }) }),
    ),
  },
  {
    title: 'the answer is read as UTF-8 whatever its charset says',
    answer: LATIN1_LABELLED,
    result: ok(rec(AssetUploadClass, { data: rec(AssetUploadClassData, { success: true, message: "Zoë's asset" }) })),
  },
  {
    title: 'a "data" that is not an object fails',
    answer: { data: 'created' },
    result: fails(/"data"/),
  },
];

/**
 * These are bare booleans, not `ok(false)`, because the link and text-only calls resolve to the
 * flag itself and not to an `APIResponse`. All three scenarios have to be stated: one left out
 * would stand for the frame's own failure result, which such a call never gives.
 */
const FLAG_FAILURES = { errorStatus: false, refresh: false, connection: false } as const;

/**
 * Five rows use this list, two of them through `thumbnailVariants`, so a case added here must hold
 * for all five. A case true of one call only belongs in that row, as the numeric `message` does in
 * `uploadAssetDraftWithoutFile`.
 */
const flagVariants: readonly Variant[] = [
  { title: 'success false is a refusal: false', answer: { data: { success: false } }, result: false },
  { title: 'success "true" as text is not true', answer: { data: { success: 'true' } }, result: false },
  { title: 'an answer without "data" is false', answer: { message: 'ok' }, result: false },
  { title: 'a 200 that is not JSON is false', answer: raw('<html>ok</html>', 'text/html'), result: false },
];

/**
 * The platform is looked up on every call, not once at load: `setUpContractClient` installs a test
 * platform before each test, which is after this module has been evaluated.
 */
function queued() {
  const uploader = platform().uploader;
  // The check narrows the type so that `queued` can be read, and it throws instead of returning an
  // empty list, since an empty list would let `queuesNothing` pass without having looked at
  // anything.
  if (!(uploader instanceof UploaderDouble)) throw new Error('The uploader double is not installed');
  return uploader.queued;
}
/**
 * Kept as a function so that the queue is read when the check runs, after the call, and not while
 * the rows are being built.
 */
const queuesNothing = () => expect(queued()).toEqual([]);

/**
 * The name has two dots and a short extension on purpose of the expected body:
 * `uploadUrlAssetWithThumbnail` must send "jpeg" for it, neither "final" nor the literal "jpg".
 * The queued upload still carries the full path unchanged.
 */
const thumbnailPath = '/storage/Download/velunto/cover.final.jpg';
/**
 * The other form a thumbnail can take: a File object instead of a path. Its name and its MIME type
 * both say png, which is the `thumbnailType` its row expects, and the same object goes into the
 * row's arguments and its queue check.
 */
const thumbnailFile = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'poster.png', { type: 'image/png' });

/** The ok answer queues exactly one thumbnail upload to its address. */
const queuesThumbnail = (file: string | File) => () =>
  expect(queued()).toEqual([
    {
      id: 'upload-1',
      url: THUMB_URL,
      file,
      fieldName: 'thumbnail',
      tag: 'Thumbnail Upload',
      headers: {},
      notification: false,
    },
  ]);

/**
 * The spread copies each flag variant before adding the check, so `flagVariants` itself stays
 * without one for the rows that have no thumbnail. The cases after it separate an address that is
 * empty or null, where the call still succeeds, from a missing inner `data`, where it does not. So
 * `{ data: { success: true } }` is false here, although `uploadUrlAsset` accepts an answer without
 * inner `data` as true.
 */
const thumbnailVariants: readonly Variant[] = [
  ...flagVariants.map((variant) => ({ ...variant, check: queuesNothing })),
  {
    title: 'an empty thumbnail address: true, nothing queued',
    answer: { data: { success: true, data: { fileSignedURL: '', thumbnailSignedURL: '' } } },
    result: true,
    check: queuesNothing,
  },
  {
    title: 'a null thumbnail address: true, nothing queued',
    answer: { data: { success: true, data: { thumbnailSignedURL: null } } },
    result: true,
    check: queuesNothing,
  },
  {
    title: 'success without the inner "data" is unreadable: false, nothing queued',
    answer: { data: { success: true } },
    result: false,
    check: queuesNothing,
  },
];

/**
 * Each `body` is the exact text sent, so key order counts as much as the values, and it differs
 * from argument order: `uploadAssetsWithoutThumbnailDraft` takes 9 and 4 last, yet its body opens
 * with `assetId` 9 and ends with `assetMasterId` 4. Optional keys are absent, not null, when a
 * call has no such value. `ContractRow` ties `args` to the parameters of the named method, so a
 * changed signature shows up as a type error in its row. The final row overrides `errorStatus`
 * alone, leaving a failed refresh or connection to the frame's usual results.
 */
export const rows: readonly ContractRow[] = [
  // File assets: the whole answer as AssetUploadClass.
  {
    method: 'uploadAssetsWithThumbnail',
    args: ['Ohm’s law', 'Notes & "sums"', false, 'pdf', 'jpeg'],
    request: {
      verb: 'POST',
      url: `${API}/assets`,
      headers: 'standard',
      body: '{"title":"Ohm’s law","description":"Notes & \\"sums\\"","isDraft":false,"fileType":"pdf","thumbnailType":"jpeg"}',
    },
    ok: { answer: accepted, result: ok(acceptedRecord) },
    fallback: 'An error occured',
    variants: fileAssetVariants,
  },
  {
    method: 'uploadAssetsWithoutThumbnail',
    args: ['Lecture', 'Week 1', true, 'mpeg v'],
    request: {
      verb: 'POST',
      url: `${API}/assets`,
      headers: 'standard',
      body: '{"title":"Lecture","description":"Week 1","isDraft":true,"fileType":"mpeg v"}',
    },
    ok: { answer: accepted, result: ok(acceptedRecord) },
    fallback: 'An error occured',
    variants: fileAssetVariants,
  },
  {
    method: 'uploadAssetsOnlyThumbnailChangedDraft',
    args: ['Lecture', 'Week 1', true, 'png', 9, 4],
    request: {
      verb: 'POST',
      url: `${API}/assets/draft`,
      headers: 'standard',
      body: '{"assetId":9,"title":"Lecture","description":"Week 1","isDraft":true,"thumbnailType":"png","assetMasterId":4}',
    },
    ok: { answer: accepted, result: ok(acceptedRecord) },
    fallback: 'An error occured',
    variants: fileAssetVariants,
  },
  {
    method: 'uploadAssetsWithThumbnailDraft',
    args: ['Lecture', 'Week 1', false, 'mpeg a', 'jpeg', 9, 4],
    request: {
      verb: 'POST',
      url: `${API}/assets/draft`,
      headers: 'standard',
      body: '{"assetId":9,"title":"Lecture","description":"Week 1","isDraft":false,"fileType":"mpeg a","thumbnailType":"jpeg","assetMasterId":4}',
    },
    ok: { answer: accepted, result: ok(acceptedRecord) },
    fallback: 'An error occured',
    variants: fileAssetVariants,
  },
  {
    method: 'uploadAssetsWithoutThumbnailDraft',
    args: ['Lecture', 'Week 1', false, 'mp4', 9, 4],
    request: {
      verb: 'POST',
      url: `${API}/assets/draft`,
      headers: 'standard',
      body: '{"assetId":9,"title":"Lecture","description":"Week 1","isDraft":false,"fileType":"mp4","assetMasterId":4}',
    },
    ok: { answer: accepted, result: ok(acceptedRecord) },
    fallback: 'An error occured',
    variants: fileAssetVariants,
  },

  // Link assets and the text-only draft update: a plain flag, false for every failure.
  {
    method: 'uploadUrlAsset',
    args: ['Reading list', 'Links', 'https://example.org/a?b=1&c=2', false],
    request: {
      verb: 'POST',
      url: `${API}/assets`,
      headers: 'standard',
      body: '{"title":"Reading list","description":"Links","isDraft":false,"assetExternalUrl":"https://example.org/a?b=1&c=2"}',
    },
    ok: { answer: { data: { success: true, message: 'Asset submitted for approval' } }, result: true },
    fallback: 'An error occured',
    failures: FLAG_FAILURES,
    variants: flagVariants,
  },
  {
    method: 'uploadUrlAssetWithThumbnail',
    args: ['Reading list', 'Links', 'https://example.org/a', true, thumbnailPath],
    request: {
      verb: 'POST',
      url: `${API}/assets`,
      headers: 'standard',
      body: '{"title":"Reading list","description":"Links","isDraft":true,"assetExternalUrl":"https://example.org/a","thumbnailType":"jpeg"}',
    },
    ok: { answer: accepted, result: true, check: queuesThumbnail(thumbnailPath) },
    fallback: 'An error occured',
    failures: FLAG_FAILURES,
    variants: thumbnailVariants,
  },
  {
    method: 'uploadUrlAssetDraft',
    args: [9, 'Reading list', 'Links', 'https://example.org/a', true, 4],
    request: {
      verb: 'POST',
      url: `${API}/assets/draft`,
      headers: 'standard',
      body: '{"assetId":9,"title":"Reading list","description":"Links","isDraft":true,"assetExternalUrl":"https://example.org/a","assetMasterId":4}',
    },
    ok: { answer: { data: { success: true, message: 'Draft saved' } }, result: true },
    fallback: 'An error occured',
    failures: FLAG_FAILURES,
    variants: flagVariants,
  },
  {
    method: 'uploadUrlAssetWithThumbnailChangeDraft',
    args: [9, 'Reading list', 'Links', 'https://example.org/a', thumbnailFile, false, 4],
    request: {
      verb: 'POST',
      url: `${API}/assets/draft`,
      headers: 'standard',
      body: '{"assetId":9,"title":"Reading list","description":"Links","isDraft":false,"assetExternalUrl":"https://example.org/a","thumbnailType":"png","assetMasterId":4}',
    },
    ok: { answer: accepted, result: true, check: queuesThumbnail(thumbnailFile) },
    fallback: 'An error occured',
    failures: FLAG_FAILURES,
    variants: thumbnailVariants,
  },
  {
    method: 'uploadAssetDraftWithoutFile',
    args: ['Lecture', 'Week 2', true, 9, 4],
    request: {
      verb: 'POST',
      url: `${API}/assets/draft`,
      headers: 'standard',
      body: '{"assetId":9,"title":"Lecture","description":"Week 2","isDraft":true,"assetMasterId":4}',
    },
    ok: { answer: { data: { success: true, message: 'Draft saved' } }, result: true },
    fallback: 'An error occured',
    failures: FLAG_FAILURES,
    variants: [
      ...flagVariants,
      { title: 'a "data" the record rejects is false', answer: { data: { success: true, message: 7 } }, result: false },
    ],
  },

  // The owner notice: any 200 is true, a refusal is `data` false without failing.
  {
    method: 'postSendAssetUploadNotificationToAdmin',
    args: ['Ohm’s law'],
    request: {
      verb: 'POST',
      url: `${API}/assets/send-asset-notification-to-podowner`,
      headers: 'standard',
      body: '{"title":"Ohm’s law"}',
    },
    ok: { answer: { data: { success: false } }, result: ok(true) },
    fallback: 'An error occured',
    failures: { errorStatus: ok(false) },
    variants: [{ title: 'a 200 that is not JSON is still true', answer: raw('queued'), result: ok(true) }],
  },
];
