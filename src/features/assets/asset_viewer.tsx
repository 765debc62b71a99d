// The page of one asset: it loads the asset and its categories, shows the
// header, the action row, the asset in the viewer its type needs, and one of
// three sections below it.
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { useMemo, useRef, useState } from 'react';
import type { ScreenProps } from '@/core/navigation/navigation';
import { navigator } from '@/core/navigation/navigation';
import { SearchPage } from '@/core/routes';
import { globals } from '@/core/global_variables';
import { reportError } from '@/core/crash_guard';
import { useAction } from '@/data/use_action';
import { useCall } from '@/data/use_call';
import { useOpen } from '@/core/lifecycle';
import { logVisit } from '@/data/page_visit';
import { APIResponse } from '@/models/api_response';
import type { AssetCategoryAndSkills, OneAssetClass } from '@/models/assets';
import { formatDateTime } from '@/models/time_ago';
import { platform } from '@/platform';
import type { UserServices } from '@/services/user_services';
import { deleteInspire, postInspire } from '@/features/accounts';
import { showAlreadyDownloaded, showResultDialog } from '@/ui/common_used';
import { Screen } from '@/ui/screen';
import { LOADING, StateView } from '@/ui/state_view';
import { showSnackBar } from '@/ui/snack_bar';
import { ActionRow } from './asset_actions';
import { showAlreadyBookmarked, showBookmarkDialog, showPollDialog } from './asset_dialogs';
import { AssetPageContext } from './asset_page_context';
import type { AssetPageValues } from './asset_page_context';
import type { AssetAction } from './asset_viewer_rules';
import {
  assetSource,
  assetTitle,
  bookmarkIcon,
  durationText,
  mediaToPause,
  namesOf,
  shareText,
} from './asset_viewer_rules';
import { IntentSection } from './intent_section';
import { openNotes } from '@/features/notes';
import { keepOffline } from './offline/offline_store';
import type { OfflineAccess } from './offline/use_offline_access';
import { useOfflineAccess } from './offline/use_offline_access';
import { useNoteKeyboard } from '@/features/notes';
import { RelatedAssets } from './related/related_assets';
import { RelatedCommunities } from './related/related_communities';
import { CheckAssetType } from './viewers/check_asset_type';
import { OutsideLink } from './viewers/outside_link';
import { pauseMedia } from './viewers/media_players';
import s from './asset_viewer.module.css';
import { Icon } from '@/ui/icons';

/**
 * Callers pass these to navigator.push; the page also copes with getting none.
 */
export type AssetViewerPageArgs = { fromDiscussion: boolean; assetId: number };

type Asset = OneAssetClass.Asset;
/**
 * Both parts are required, so whoever holds a Loaded needs no check for a half-finished load.
 */
type Loaded = { asset: Asset; categories: AssetCategoryAndSkills };
type Section = 'intent' | 'relatedAssets' | 'relatedCommunities';

/** Where the section starts, and how the page moves there. */
export const SECTION_OFFSET = 400;
/**
 * In milliseconds, as scrollToPoint takes it.
 */
export const SECTION_SCROLL_MS = 300;

export const LINK_COPIED = 'Link copied to clipboard';
const INSPIRE_FAILURE = 'An error occured';

/** Both loads, one after the other; the asset's failure wins, then the categories'. */
async function loadAsset(api: UserServices, id: string): Promise<APIResponse<Loaded>> {
  const assetResponse = await api.getOneAssets(id);
  // Asked for even if the asset failed, because the errors are looked at only after both answers
  // are in. The order of the two requests is relied on by the test.
  const categoriesResponse = await api.getAssetCategoryandSkills(id);
  if (assetResponse.error) return APIResponse.failure(assetResponse.errorMessage ?? 'An error occured');
  const asset = assetResponse.data?.data?.asset?.[0];
  // A successful answer can still hold no asset, for instance an empty list, whose entry 0 is
  // undefined.
  if (asset === undefined) return APIResponse.failure('An error occured');
  // Missing data counts as a failure even without an error, which keeps Loaded complete.
  if (categoriesResponse.error || categoriesResponse.data === undefined) {
    return APIResponse.failure(categoriesResponse.errorMessage ?? 'An error occured');
  }
  return APIResponse.success({ asset, categories: categoriesResponse.data });
}

export default function AssetViewerPage({ args, finish }: ScreenProps<AssetViewerPageArgs, void>) {
  const fromDiscussion = args?.fromDiscussion === true;
  // Without arguments the page asks for asset 0 and shows whatever that load gives.
  const assetId = args?.assetId ?? 0;
  // Kept here and not in LoadedAsset because the load's outcome sets it, and LoadedAsset is drawn
  // only once that load has succeeded.
  const [inspired, setInspired] = useState(false);
  // Read from the opening on, while the asset is still being asked for.
  const offline = useOfflineAccess(assetId);
  useNoteKeyboard();
  const load = useCall<Loaded>((api) => loadAsset(api, String(assetId)), [assetId], {
    onSettled: (outcome) => {
      // Only status 1 counts as inspired; any other value, or none, leaves the button unpressed.
      if (outcome.ok && outcome.data?.asset.assetInspireStatus === 1) setInspired(true);
      // Recorded whatever the loads gave, only while the page is shown, never awaited.
      logVisit('asset-view', assetId);
    },
  });

  // LoadedAsset comes last, after loading, failure and missing data are ruled out, so it can read
  // the asset from its first drawing on.
  let body: ReactNode;
  if (load.status === 'loading') body = <StateView state={LOADING} place="tall" />;
  else if (load.status === 'failed') body = <StateView state={{ kind: 'message', text: load.message }} place="tall" />;
  else if (load.data === undefined)
    body = <StateView state={{ kind: 'message', text: 'An error occured' }} place="tall" />;
  else body = <LoadedAsset loaded={load.data} inspired={inspired} setInspired={setInspired} offline={offline} />;

  return (
    // The loaded asset draws its own content: it scrolls to the section the member picks.
    <Screen
      className="asset-viewer-page"
      title={<span className={s.appBarTitle}>{fromDiscussion ? 'Return to discussion' : ''}</span>}
      onBack={() => finish()}
      noContent
    >
      {body}
    </Screen>
  );
}

function LoadedAsset({
  loaded,
  inspired,
  setInspired,
  offline,
}: {
  loaded: Loaded;
  inspired: boolean;
  setInspired: (inspired: boolean) => void;
  offline: OfflineAccess;
}) {
  const { asset, categories } = loaded;
  // open.current is read after each wait, to learn whether the page is still there to show a
  // result.
  const open = useOpen();
  const content = useRef<HTMLIonContentElement>(null);
  // One value for three sections, so exactly one is shown; the page starts on the intent.
  const [section, setSection] = useState<Section>('intent');
  // True from a press on Notes until openNotes calls back. It also reaches the action row.
  const [notesBusy, setNotesBusy] = useState(false);
  // A copy of the loaded status, changed here after a successful bookmark because the asset is not
  // loaded again.
  const [bookmarks, setBookmarks] = useState(asset.bookmarksStatus);

  // The address rule writes back into the loaded record, so every rebuild decides the same.
  const source = assetSource(asset, globals.cloudfrontUrl ?? '', globals.user2.access ?? '');
  // The memo keeps the context value the same object when only the section, the inspire or the
  // notes state changes, so its readers are not redrawn for that. The address and extension are
  // listed as strings, which compare by value.
  const values: AssetPageValues = useMemo(
    () => ({
      assetId: asset.assetId ?? 0,
      url: source.url,
      extension: source.extension,
      name: assetTitle(asset.assetName),
      durationText: durationText(asset.assetDuration, asset.assetActualDuration),
      description: asset.assetDescription ?? '',
    }),
    [asset, source.url, source.extension],
  );
  // Decides between the outside link and a viewer; only this exact spelling counts.
  const external = asset.assetGenre === 'External';
  // Undefined and '' both leave the author line out; otherwise backslashes are removed from the
  // name.
  const author = asset.assetAdditionalAuthor;

  const show = (next: Section) => {
    setSection(next);
    // Scrolls even when the section asked for is already shown, so a press always brings the
    // member to it. Before the content is mounted the ref is null and nothing moves.
    void content.current?.scrollToPoint(0, SECTION_OFFSET, SECTION_SCROLL_MS);
  };

  const search = (query: string) => {
    // The asset page stays mounted below the search, so its player would go on if it were not
    // paused before the push.
    pauseMedia(mediaToPause(asset.assetFileExtension));
    void navigator.push(SearchPage, { fromOutside: true, query });
  };

  // The flip is read from the drawing that started it: only its success changes `inspired`.
  const inspire = useAction(
    async (_api, withdrawing: boolean) =>
      (withdrawing ? await deleteInspire(values.assetId) : await postInspire(values.assetId))
        ? APIResponse.success(withdrawing)
        : APIResponse.failure<boolean>(INSPIRE_FAILURE),
    {
      // The action hands back the direction it was started with. For a first inspire run(false)
      // posts, succeeds with false, and so sets inspired to true; run(true) deletes and sets it to
      // false.
      onSuccess: (withdrawn) => {
        setInspired(withdrawn !== true);
        void showSnackBar(withdrawn === true ? 'Asset Uninspired' : 'Asset Inspired');
      },
      // A fault reads the same as a refusal here.
      onFailure: () => showResultDialog(inspired ? 'Uninspire Failed' : 'Inspire Failed', INSPIRE_FAILURE),
    },
  );

  const share = async () => {
    // A pod slug or suffix not yet known becomes '' here, so building the text does not fail.
    const text = shareText(globals.user2.theme?.podSlug ?? '', globals.assetDashboardSuffix ?? '', values.assetId);
    try {
      // Other outcomes stay silent. The page may have closed during the wait, so open.current is
      // read after it and not before.
      if ((await platform().share.share(text)) === 'copied' && open.current) void showSnackBar(LINK_COPIED);
    } catch (error) {
      // The member sees nothing of a failed share; it goes to the error report only.
      reportError(error, 'share');
    }
  };

  const onAction = (action: AssetAction) => {
    switch (action) {
      case 'poll':
        // The id is checked again here because the type allows it to be missing, and the dialog
        // needs one.
        if (asset.pollId !== undefined) showPollDialog(asset.pollId);
        return;
      case 'intent':
        return show('intent');
      case 'relatedAssets':
        return show('relatedAssets');
      case 'relatedCommunities':
        return show('relatedCommunities');
      case 'notes':
        // A second press while the notes are still opening does nothing, so they are not opened
        // twice.
        if (notesBusy) return;
        setNotesBusy(true);
        // The first function lets openNotes ask, at any later moment, whether the page is still
        // open; the second frees the button again.
        return void openNotes(
          values.assetId,
          () => open.current,
          () => setNotesBusy(false),
        );
      case 'bookmark':
        // A bookmark cannot be taken back from this row: a press on a filled icon only says that
        // it exists.
        if (bookmarkIcon(bookmarks) === 'filled') {
          showAlreadyBookmarked();
          return;
        }
        void showBookmarkDialog(values.assetId).then((result) => {
          // A dialog closed without a result gives undefined, and one that did not succeed has no
          // true in first place. Both leave the icon as it was.
          if (result?.[0] === true) setBookmarks(1);
        });
        return;
      case 'inspire':
        // The present state is passed as the direction: an inspired asset is withdrawn, any other
        // is inspired.
        return void inspire.run(inspired);
      case 'share':
        return void share();
      case 'offline':
        // Only a count of exactly 0 lets the download start, the same test that tells the action
        // row whether the asset is stored.
        if (offline.count !== 0) {
          showAlreadyDownloaded();
          return;
        }
        // Receives the same values the viewers get through the context, thus the resolved address.
        // Its callbacks keep the dialogs in this page, and shown tells it whether the page is
        // still open.
        return void keepOffline(values, {
          shown: () => open.current,
          alreadyExists: () => showAlreadyDownloaded(),
          stored: () => showResultDialog('Offline Access', 'Asset Accessible Offline.'),
          failed: () => showResultDialog('Failed', 'Failed to download asset'),
        });
    }
  };

  return (
    <AssetPageContext.Provider value={values}>
      <IonContent ref={content}>
        <div className={s.header}>
          <h1 className={s.title}>{values.name}</h1>
          {author === undefined || author === '' ? null : (
            <p className={s.infoLine}>
              <Icon name="person" size={18} />
              {author.replaceAll('\\', '')}
            </p>
          )}
          <p className={s.infoLine}>
            <Icon name="clock" size={18} />
            {`${values.durationText} min(s)`}
          </p>
          <ActionRow
            facts={{
              approval: asset.assetApproval,
              visibility: asset.assetVisibility,
              genre: asset.assetGenre,
              viewedExtension: values.extension,
              pollId: asset.pollId,
            }}
            bookmarked={bookmarkIcon(bookmarks) === 'filled'}
            inspired={inspired}
            inspireBusy={inspire.running}
            notesBusy={notesBusy}
            offline={{ stored: offline.count !== 0, percent: offline.percent }}
            onAction={onAction}
          />
        </div>
        {external ? (
          <OutsideLink picture={asset.assetFeatureS3Url} externalUrl={asset.assetExternalUrl} />
        ) : (
          <CheckAssetType extension={values.extension} url={values.url} featuredImage={asset.assetFeatureS3Url} />
        )}
        {section === 'intent' ? (
          <IntentSection
            description={values.description}
            tags={namesOf(categories.metatags)}
            categories={typeof categories.categories === 'string' ? namesOf(categories.categories) : undefined}
            uploader={asset.podUserFirstName}
            published={asset.assetPublishedDate ? formatDateTime(asset.assetPublishedDate.date) : undefined}
            additionalInfo={asset.assetAdditionalInfo}
            onSearch={search}
          />
        ) : (
          <RelatedSection kind={section} />
        )}
      </IonContent>
    </AssetPageContext.Provider>
  );
}

function RelatedSection({ kind }: { kind: 'relatedAssets' | 'relatedCommunities' }) {
  // The one text serves as both the visible heading and the section's accessible name, so the two
  // cannot drift apart. The lists below it get no props and are drawn inside the AssetPageContext
  // provider.
  const heading = kind === 'relatedAssets' ? 'Related Assets:' : 'Related Communities:';
  return (
    <section className={s.section} aria-label={heading}>
      <h2 className={s.sectionHeading}>{heading}</h2>
      <div className={s.related}>{kind === 'relatedAssets' ? <RelatedAssets /> : <RelatedCommunities />}</div>
    </section>
  );
}
