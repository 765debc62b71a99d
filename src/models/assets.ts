// Learning assets as the back end's different answers describe them (one asset with its
// details, the paged list, a member's own lists, related assets), categories and their
// tags, communities related to an asset, and the answer to creating or changing one.
//
// Values the screens compare: genre "External" (a link) or "Internal" (a file); visibility
// "Public"/"Private"; type "Free"/"Paid"; durations in seconds; inspire and bookmark states
// 0 or 1; a thumbnail is a full "http…" address or a path under the media base address.

import {
  bool,
  date,
  fields,
  int,
  listOf,
  notKept,
  raw,
  record,
  recordClass,
  requiredDate,
  text,
  writableRecordClass,
  rawOrAbsent,
} from './json_readers';
import type { JsonObject } from './json_readers';

// ---------------------------------------------------------------------------
// One asset with its details

const OneAssetClassAssetFields = fields({
  assetId: int('asset_id'),
  assetMasterId: int('asset_master_id'),
  assetName: text('asset_name'),
  assetExternalUrl: text('asset_external_url'),
  assetFeatureS3Url: text('asset_feature_s3_url'),
  assetGenre: text('asset_genre'),
  assetFileExtension: text('asset_file_extension'),
  assetApproval: text('asset_approval'),
  assetDescription: text('asset_description'),
  assetS3Url: text('asset_s3_url'),
  podUserFirstName: text('pod_user_first_name'),
  assetPublishedDate: date('asset_published_date'),
  assetActualDuration: int('asset_actual_duration'),
  assetAdditionalAuthor: text('asset_additional_author'),
  assetAdditionalInfo: text('asset_additional_info'),
  assetVisibility: text('asset_visibility'),
  assetDuration: int('asset_duration'),
  bookmarksStatus: int('bookmarks_status'),
  pollId: int('poll_id'),
  assetInspireStatus: int('asset_inspire_status'),
  assetScormPath: text('asset_scorm_path'),
  _assetFeaturedImage: notKept.text('asset_featured_image'),
  _filePages: notKept.int('file_pages'),
  _assetType: notKept.text('asset_type'),
  _assetCreatedUserId: notKept.int('asset_created_user_id'),
  _inspiresCount: notKept.int('inspires_count'),
  _sharesCount: notKept.int('shares_count'),
  _maxAccessDate: notKept.date('max_access_date'),
});

/**
 * `OneAssetClass.Asset`: the asset with its details. `assetDescription` is Base64 text
 * (often HTML); `assetDuration` 0 means the page shows the actual duration instead.
 */
class OneAssetClassAsset extends recordClass(OneAssetClassAssetFields) {}

/** `OneAssetClass.Data`: the "data" object of the one-asset answer. */
class OneAssetClassData extends recordClass(fields({ asset: listOf('asset', OneAssetClassAsset) })) {}

/** The whole answer for one asset; its users take the first element of `data.asset`. */
export class OneAssetClass extends recordClass(fields({ data: record('data', OneAssetClassData) })) {
  static readonly Data = OneAssetClassData;
  static readonly Asset = OneAssetClassAsset;
}

// Owner-first names need a type as well as a value: `OneAssetClass.Data` names both.
// eslint-disable-next-line @typescript-eslint/no-namespace -- types only, merged with the class
export declare namespace OneAssetClass {
  type Data = OneAssetClassData;
  type Asset = OneAssetClassAsset;
}

// ---------------------------------------------------------------------------
// Asset lists

const AssetsClassExplorePageFields = fields({
  assetId: int('asset_id'),
  assetName: text('asset_name'),
  assetFeatureS3Url: text('asset_feature_s3_url'),
  assetGenre: text('asset_genre'),
  assetFileExtension: text('asset_file_extension'),
  assetDescription: text('asset_description'),
  assetActualDuration: int('asset_actual_duration'),
  assetVisibility: text('asset_visibility'),
  assetType: text('asset_type'),
  assetDuration: int('asset_duration'),
  inspiresCount: int('inspires_count'),
  sharesCount: int('shares_count'),
  bookmarksStatus: int('bookmarks_status'),
  maxAccessDate: date('max_access_date'),
  assetS3Url: text('asset_s3_url'),
  assetScorm: text('asset_scorm'),
  _assetFeaturedImage: notKept.text('asset_featured_image'),
  _assetExternalUrl: notKept.text('asset_external_url'),
  _assetApproval: notKept.text('asset_approval'),
  _assetPublishedDate: notKept.date('asset_published_date'),
  _filePages: notKept.int('file_pages'),
  _assetAdditionalAuthor: notKept.text('asset_additional_author'),
  _assetAdditionalInfo: notKept.text('asset_additional_info'),
  _assetCreatedUserId: notKept.int('asset_created_user_id'),
  _assetInspireStatus: notKept.int('asset_inspire_status'),
});

/** An asset of the paged asset list; `assetScorm` is "yes" for a SCORM package. */
export class AssetsClassExplorePage extends recordClass(AssetsClassExplorePageFields) {}

const AllAssetsFields = fields({
  assetInspireCount: int('asset_inspire_count'),
  // Spelled without the s of "bookmarks_status" by the back end.
  bookmarkStatus: int('bookmark_status'),
  assetId: int('asset_id'),
  assetName: text('asset_name'),
  assetFileExtension: text('asset_file_extension'),
  assetDescription: text('asset_description'),
  assetVersion: int('asset_version'),
  assetGenre: text('asset_genre'),
  assetFeatureS3Url: text('asset_feature_s3_url'),
  assetUpdatedDate: requiredDate('asset_updated_date'),
  assetApproval: text('asset_approval'),
  assetDuration: int('asset_duration'),
  assetActualDuration: int('asset_actual_duration'),
  _assetInspireStatus: notKept.int('asset_inspire_status'),
  _assetShareCount: notKept.int('asset_share_count'),
  _assetFileName: notKept.text('asset_file_name'),
  _assetExternalUrl: notKept.text('asset_external_url'),
  _assetFileFolder: notKept.text('asset_file_folder'),
  _assetZipFileFolderName: notKept.text('asset_zip_file_folder_name'),
  _assetFilePagesCount: notKept.int('asset_file_pages_count'),
  _assetCoauthorImgConvert: notKept.text('asset_coauthor_img_convert'),
  _assetFeaturedImage: notKept.text('asset_featured_image'),
  _assetAdditionalInfo: notKept.text('asset_additional_info'),
  _assetAdditionalAuthor: notKept.text('asset_additional_author'),
  _filePages: notKept.int('file_pages'),
  _assetPodId: notKept.int('asset_pod_id'),
  _assetMasterId: notKept.int('asset_master_id'),
  _assetCreatedUserId: notKept.int('asset_created_user_id'),
  _assetType: notKept.text('asset_type'),
  _assetPrice: notKept.text('asset_price'),
  _assetSampleFile: notKept.text('asset_sample_file'),
  _assetVisibility: notKept.text('asset_visibility'),
  _assetS3Url: notKept.text('asset_s3_url'),
  _assetSampleS3Url: notKept.text('asset_sample_s3_url'),
  _assetZipFolderExtract: notKept.text('asset_zip_folder_extract'),
  _assetZipFolderUrl: notKept.text('asset_zip_folder_url'),
  _assetCreatedDate: notKept.date('asset_created_date'),
  _assetPublish: notKept.text('asset_publish'),
  _assetPublishType: notKept.int('asset_publish_type'),
  _assetPublishedDate: notKept.date('asset_published_date'),
  _assetRejectReason: notKept.text('asset_reject_reason'),
  _assetCreatedIp: notKept.text('asset_created_ip'),
  _assetUpdatedIp: notKept.text('asset_updated_ip'),
  _assetIdCustom: notKept.text('asset_id_custom'),
  _assetBehaviourType: notKept.text('asset_behaviour_type'),
  _quizId: notKept.int('quiz_id'),
  _assetScorm: notKept.text('asset_scorm'),
  _assetScormPath: notKept.text('asset_scorm_path'),
});

/**
 * An asset of the member's own lists. `assetApproval` is a letter: "D" draft, "A"
 * approved, "S" pending, "I" or "R" needs attention. An element without an update date
 * fails the whole list.
 */
export class AllAssets extends recordClass(AllAssetsFields) {}

// ---------------------------------------------------------------------------
// Categories and tags

const AssetCategoriesFields = fields({
  id: int('id'),
  _podId: notKept.int('pod_id'),
  title: text('title'),
  slug: text('slug'),
  _description: notKept.text('description'),
  _createdAt: notKept.requiredDate('created_at'),
  _updatedAt: notKept.date('updated_at'),
});

/** An asset category: `id` filters the asset list, `slug` the search. */
export class AssetCategories extends recordClass(AssetCategoriesFields) {}

const MetaTagsFields = fields({
  _id: notKept.int('id'),
  _categoryId: notKept.int('category_id'),
  title: text('title'),
  slug: text('slug'),
  _description: notKept.raw('description'),
  _createdAt: notKept.requiredDate('created_at'),
  _updatedAt: notKept.date('updated_at'),
});

/** A skill tag of a category, offered by the search filter. */
export class MetaTags extends recordClass(MetaTagsFields) {}

const AssetCategoryAndSkillsFields = fields({
  assetId: int('asset_id'),
  assetName: text('asset_name'),
  categories: rawOrAbsent('categories'),
  metatags: rawOrAbsent('metatags'),
});

/** An asset's categories and tags, kept as the back end sends them. */
export class AssetCategoryAndSkills extends writableRecordClass(AssetCategoryAndSkillsFields) {
  /** What the call reads when the answer is empty or its "data" is null. The name is
   *  the text "null", as the back end's own stand-in has it. */
  static standByJson(assetId: number): JsonObject {
    return { asset_id: assetId, asset_name: 'null', categories: null, metatags: null };
  }
}

// ---------------------------------------------------------------------------
// Related assets and communities

const SkillTagFields = fields({
  title: text('title'),
  _id: notKept.int('id'),
});

/** A tag of a related asset. */
export class SkillTag extends recordClass(SkillTagFields) {}

const RelatedAssetsClassFields = fields({
  assetId: int('asset_id'),
  assetName: text('asset_name'),
  assetGenre: text('asset_genre'),
  assetFileExtension: text('asset_file_extension'),
  assetS3Url: text('asset_s3_url'),
  assetFeatureS3Url: text('asset_feature_s3_url'),
  assetDuration: int('asset_duration'),
  assetAdditionalAuthor: text('asset_additional_author'),
  inspiresCount: int('inspires_count'),
  // camelCase, unlike the other keys of this record.
  skillTags: listOf('skillTags', SkillTag),
  _common: notKept.int('common'),
  _total: notKept.int('total'),
  _similarity: notKept.text('similarity'),
  _assetFileName: notKept.text('asset_file_name'),
  _assetFeaturedImage: notKept.text('asset_featured_image'),
  _assetExternalUrl: notKept.text('asset_external_url'),
  _assetPublishedDate: notKept.date('asset_published_date'),
  _assetVisibility: notKept.text('asset_visibility'),
  _assetAdditionalInfo: notKept.text('asset_additional_info'),
  _assetCreatedUserId: notKept.int('asset_created_user_id'),
  _assetType: notKept.text('asset_type'),
  _assetPublish: notKept.text('asset_publish'),
  _assetZipFileFolderName: notKept.text('asset_zip_file_folder_name'),
  _assetScorm: notKept.text('asset_scorm'),
  _assetScormPath: notKept.text('asset_scorm_path'),
  _assetActualDuration: notKept.int('asset_actual_duration'),
  // Without the s of "shares_count".
  _shareCount: notKept.int('share_count'),
});

/** An asset related to the one shown. */
export class RelatedAssetsClass extends recordClass(RelatedAssetsClassFields) {}

const RelatedCommunitiesClassFields = fields({
  communityPrimaryId: int('community_primary_id'),
  communityName: text('community_name'),
  communityImage: text('community_image'),
  _communityDescription: notKept.text('community_description'),
  communityType: text('community_type'),
  visibility: int('visibility'),
  activeMembersCount: int('active_members_count'),
  discussionCount: int('discussion_count'),
  lastActivity: date('last_activity'),
  _similarity: notKept.text('similarity'),
  // The back end's spelling, for the key and the field alike. Any JSON value, null included.
  communtiyMemberStatus: raw('communtiy_member_status'),
  _communityMemberUserId: notKept.text('community_member_user_id'),
  _communityGuidelinesAgree: notKept.text('community_guidelines_agree'),
});

/** A community related to an asset; `communityType` is "Open" or "Closed". */
export class RelatedCommunitiesClass extends recordClass(RelatedCommunitiesClassFields) {}

// ---------------------------------------------------------------------------
// Creating or changing an asset

const DataDataFields = fields({
  fileSignedURL: text('fileSignedURL'),
  thumbnailSignedURL: text('thumbnailSignedURL'),
});

/** The two pre-signed upload addresses; an empty or absent thumbnail address means no thumbnail upload. */
export class DataData extends recordClass(DataDataFields) {}

const AssetUploadClassDataFields = fields({
  success: bool('success'),
  message: text('message'),
  data: record('data', DataData),
});

/** The "data" of the upload answer: the uploads start only when `success` is true. */
export class AssetUploadClassData extends recordClass(AssetUploadClassDataFields) {}

/** The answer to creating or changing an asset. */
export class AssetUploadClass extends recordClass(fields({ data: record('data', AssetUploadClassData) })) {}
