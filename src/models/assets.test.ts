/*
 * Checks how the asset records read back-end JSON: which keys become fields, how dates and nested
 * records come out, and which input makes the reading fail. The builder functions return a fresh,
 * complete sample on each call, so a test can spread one and replace a single key without touching
 * the others. The hand-written tests look at particular values and error messages; after them each
 * record class goes through `sweepRecord` with the same samples. A key added to a field table
 * therefore belongs in its sample too.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_readers';
import type { JsonObject } from './json_readers';
import {
  AllAssets,
  AssetCategories,
  AssetCategoryAndSkills,
  AssetUploadClass,
  AssetUploadClassData,
  AssetsClassExplorePage,
  DataData,
  MetaTags,
  OneAssetClass,
  RelatedAssetsClass,
  RelatedCommunitiesClass,
  SkillTag,
} from './assets';
import { sweepRecord } from '@/test/record_sweep';

// Samples hold every key the records read, in the order they are read.

function oneAssetJson(): JsonObject {
  // The last seven keys, from asset_featured_image on, are read but not kept. They still matter
  // here, because a malformed value in one of them fails the asset just as a kept one does.
  return {
    asset_id: 501,
    asset_master_id: 500,
    asset_name: 'Intro to Soldering',
    asset_external_url: 'https://example.org/soldering',
    asset_feature_s3_url: 'assets/501/thumb.png',
    asset_genre: 'Internal',
    asset_file_extension: 'pdf',
    asset_approval: 'A',
    asset_description: 'PHA+SGVsbG88L3A+',
    asset_s3_url: 'assets/501/file.pdf',
    pod_user_first_name: 'Amaka',
    asset_published_date: '2024-02-03T04:05:06.789123Z',
    asset_actual_duration: 125,
    asset_additional_author: 'B. Adeyemi',
    asset_additional_info: 'Second edition',
    asset_visibility: 'Public',
    asset_duration: 0,
    bookmarks_status: 0,
    poll_id: 44,
    asset_inspire_status: 1,
    asset_scorm_path: 'scorm/501/index.html',
    asset_featured_image: 'feature.png',
    file_pages: 12,
    asset_type: 'Free',
    asset_created_user_id: 1042,
    inspires_count: 9,
    shares_count: 2,
    max_access_date: '2024-06-01 10:00:00',
  };
}

function explorePageJson(): JsonObject {
  // The first sixteen keys become fields; the rest, from asset_featured_image on, are read and
  // dropped.
  return {
    asset_id: 502,
    asset_name: 'Safety Basics',
    asset_feature_s3_url: 'https://cdn.example.org/thumb.jpg',
    asset_genre: 'External',
    asset_file_extension: 'url',
    asset_description: 'U2FmZXR5',
    asset_actual_duration: 61,
    asset_visibility: 'Private',
    asset_type: 'Paid',
    asset_duration: 2,
    inspires_count: 4,
    shares_count: 1,
    bookmarks_status: 1,
    max_access_date: '2025-01-01T00:00:00+01:00',
    asset_s3_url: 'assets/502/file',
    asset_scorm: 'no',
    asset_featured_image: 'f.png',
    asset_external_url: 'https://example.org/safety',
    asset_approval: 'A',
    asset_published_date: '2024-01-01T00:00:00Z',
    file_pages: 0,
    asset_additional_author: 'C. Obi',
    asset_additional_info: 'info',
    asset_created_user_id: 7,
    asset_inspire_status: 0,
  };
}

function allAssetsJson(): JsonObject {
  // Only the first thirteen keys become fields. asset_updated_date is the one key here that may
  // not be missing.
  return {
    asset_inspire_count: 3,
    bookmark_status: 1,
    asset_id: 503,
    asset_name: 'Draft Notes',
    asset_file_extension: 'docx',
    asset_description: 'RHJhZnQ=',
    asset_version: 2,
    asset_genre: 'Internal',
    asset_feature_s3_url: 'assets/503/thumb.png',
    asset_updated_date: '2024-05-05T05:05:05Z',
    asset_approval: 'D',
    asset_duration: 10,
    asset_actual_duration: 600,
    asset_inspire_status: 0,
    asset_share_count: 0,
    asset_file_name: 'notes.docx',
    asset_external_url: 'https://example.org',
    asset_file_folder: 'f/503',
    asset_zip_file_folder_name: 'z503',
    asset_file_pages_count: 4,
    asset_coauthor_img_convert: 'no',
    asset_featured_image: 'feature.png',
    asset_additional_info: 'info',
    asset_additional_author: 'author',
    file_pages: 4,
    asset_pod_id: 7,
    asset_master_id: 503,
    asset_created_user_id: 1042,
    asset_type: 'Free',
    asset_price: '0.00',
    asset_sample_file: 'sample.pdf',
    asset_visibility: 'Public',
    asset_s3_url: 'assets/503/notes.docx',
    asset_sample_s3_url: 'assets/503/sample.pdf',
    asset_zip_folder_extract: 'no',
    asset_zip_folder_url: 'zip/503',
    asset_created_date: '2024-05-01T00:00:00Z',
    asset_publish: 'N',
    asset_publish_type: 1,
    asset_published_date: '2024-05-02T00:00:00Z',
    asset_reject_reason: 'none',
    asset_created_ip: '10.0.0.1',
    asset_updated_ip: '10.0.0.2',
    asset_id_custom: 'A-503',
    asset_behaviour_type: 'normal',
    quiz_id: 0,
    asset_scorm: 'no',
    asset_scorm_path: 'scorm/503',
  };
}

const categoryJson = (): JsonObject => ({
  id: 3,
  pod_id: 7,
  title: 'Electronics',
  slug: 'electronics',
  description: 'Circuits and parts',
  created_at: '2023-01-01T00:00:00Z',
  updated_at: '2023-02-01T00:00:00Z',
});

/**
 * A null description is a legitimate sample here because the tag takes that key raw; the category
 * above reads its own as text.
 */
const metaTagJson = (): JsonObject => ({
  id: 31,
  category_id: 3,
  title: 'Soldering',
  slug: 'soldering',
  description: null,
  created_at: '2023-01-01T00:00:00Z',
  updated_at: '2023-02-01T00:00:00Z',
});

/**
 * The lists hold unknown keys, a bare text and a number on purpose: this record passes both lists
 * through without looking inside them.
 */
const categoryAndSkillsJson = (): JsonObject => ({
  asset_id: 501,
  asset_name: 'Intro to Soldering',
  categories: [{ id: 3, title: 'Electronics', extra: [1, null] }],
  metatags: [{ id: 31, title: 'Soldering' }, 'loose', 4.5],
});

const skillTagJson = (): JsonObject => ({ title: 'Soldering', id: 31 });

function relatedAssetJson(): JsonObject {
  return {
    asset_id: 504,
    asset_name: 'Advanced Soldering',
    asset_genre: 'Internal',
    asset_file_extension: 'mp4',
    asset_s3_url: 'assets/504/video.mp4',
    asset_feature_s3_url: 'assets/504/thumb.png',
    asset_duration: 15,
    asset_additional_author: 'D. Eze',
    inspires_count: 11,
    skillTags: [skillTagJson(), { title: 'Tools', id: 32 }],
    common: 2,
    total: 5,
    similarity: '0.4',
    asset_file_name: 'video.mp4',
    asset_featured_image: 'feature.png',
    asset_external_url: 'https://example.org',
    asset_published_date: '2024-01-01T00:00:00Z',
    asset_visibility: 'Public',
    asset_additional_info: 'info',
    asset_created_user_id: 9,
    asset_type: 'Free',
    asset_publish: 'Y',
    asset_zip_file_folder_name: 'z504',
    asset_scorm: 'no',
    asset_scorm_path: 'scorm/504',
    asset_actual_duration: 900,
    share_count: 3,
  };
}

function relatedCommunityJson(): JsonObject {
  return {
    community_primary_id: 61,
    community_name: 'Makers',
    community_image: 'communities/61.png',
    community_description: '<p>We make</p>',
    community_type: 'Closed',
    visibility: 1,
    active_members_count: 40,
    discussion_count: 12,
    last_activity: '2024-06-06T06:06:06',
    similarity: '0.8',
    communtiy_member_status: 'A',
    community_member_user_id: '1042',
    community_guidelines_agree: 'Yes',
  };
}

/**
 * These keys are spelled like the record's fields, so the same object also serves as the expected
 * record further down.
 */
const dataDataJson = (): JsonObject => ({
  fileSignedURL: 'https://uploads.example.org/file?sig=1',
  thumbnailSignedURL: 'https://uploads.example.org/thumb?sig=2',
});
const uploadDataJson = (): JsonObject => ({ success: true, message: 'Asset created', data: dataDataJson() });

describe('one asset with its details', () => {
  it('reads the whole answer down to its asset', () => {
    const answer = OneAssetClass.fromJson({ data: { asset: [oneAssetJson()] } });
    expect(answer.data).toBeInstanceOf(OneAssetClass.Data);
    // The annotation uses `OneAssetClass.Asset` as a type and the next line uses it as a value, so
    // both halves of the merged class and namespace are exercised.
    const asset: OneAssetClass.Asset | undefined = answer.data?.asset?.[0];
    expect(asset).toBeInstanceOf(OneAssetClass.Asset);
    expect(asset?.assetId).toBe(501);
    expect(asset?.assetGenre).toBe('Internal');
    expect(asset?.assetDescription).toBe('PHA+SGVsbG88L3A+');
    // All six fraction digits have to survive; a plain JavaScript Date would stop at .789.
    expect(asset?.assetPublishedDate?.toIso()).toBe('2024-02-03T04:05:06.789123Z');
    expect(asset?.assetActualDuration).toBe(125);
    expect(asset?.assetDuration).toBe(0);
    expect(asset?.pollId).toBe(44);
    expect(asset?.assetScormPath).toBe('scorm/501/index.html');
    // The sample does carry inspires_count (9), but the one-asset record does not keep it, so no
    // such property may appear.
    expect(Object.keys(asset ?? {})).not.toContain('inspiresCount');
  });

  it.each<[string, JsonObject, unknown]>([
    ['without "data"', {}, undefined],
    ['with an empty asset list', { data: { asset: [] } }, []],
  ])('reads an answer %s', (_case, json, assets) => {
    // The two cases stay distinct: without "data" the optional chain ends in undefined, while an
    // empty list stays an empty list.
    expect(OneAssetClass.fromJson(json).data?.asset).toStrictEqual(assets);
  });

  it('fails the whole answer on one bad asset, naming its place', () => {
    // Month 13 makes the date unreadable. The key is one that this record does not keep, which
    // shows that dropped keys are checked as well. The bad asset comes second, hence the [1] in
    // the expected place.
    const bad = { ...oneAssetJson(), max_access_date: '2024-13-01' };
    expect(() => OneAssetClass.fromJson({ data: { asset: [oneAssetJson(), bad] } })).toThrow(
      '"data"."asset"[1]."max_access_date"',
    );
  });
});

describe('asset lists', () => {
  it('reads an element of the paged list', () => {
    const asset = AssetsClassExplorePage.fromJson(explorePageJson());
    expect(asset).toMatchObject({ assetId: 502, assetType: 'Paid', assetScorm: 'no', bookmarksStatus: 1 });
    // An offset is converted to UTC: midnight at +01:00 is 23:00 of the day before, so even the
    // year changes.
    expect(asset.maxAccessDate?.toIso()).toBe('2024-12-31T23:00:00.000Z');
    // Counts the kept fields, so a dropped key that starts to be kept, or the reverse, shows up
    // here.
    expect(Object.keys(asset)).toHaveLength(16);
  });

  it('reads a member asset with its misspelt bookmark key and required update date', () => {
    const asset = AllAssets.fromJson(allAssetsJson());
    expect(asset).toMatchObject({ bookmarkStatus: 1, assetApproval: 'D', assetVersion: 2, assetActualDuration: 600 });
    // A time without a fraction is written with three digits, unlike the six-digit one of the
    // single asset.
    expect(asset.assetUpdatedDate?.toIso()).toBe('2024-05-05T05:05:05.000Z');
    expect(Object.keys(asset)).toHaveLength(13);
    // Takes the key out altogether instead of setting it to null, so this covers the absent date.
    const { asset_updated_date: _dropped, ...withoutDate } = allAssetsJson();
    expect(() => AllAssets.fromJson(withoutDate)).toThrow('the required date is missing');
  });
});

describe('categories and tags', () => {
  it('reads a category and a tag, which need a creation date but not an update date', () => {
    // Spreading turns the record into a plain object; toStrictEqual also compares classes and
    // would refuse the record itself. The exact match proves too that pod_id, the description and
    // both dates leave no property behind.
    expect({ ...AssetCategories.fromJson(categoryJson()) }).toStrictEqual({
      id: 3,
      title: 'Electronics',
      slug: 'electronics',
    });
    expect({ ...MetaTags.fromJson({ ...metaTagJson(), updated_at: null }) }).toStrictEqual({
      title: 'Soldering',
      slug: 'soldering',
    });
    // created_at is never kept, yet null in it fails the tag: being required and being kept are
    // separate matters.
    expect(() => MetaTags.fromJson({ ...metaTagJson(), created_at: null })).toThrow(JsonReadError);
  });

  it('keeps the raw categories and tags and writes them back unchanged', () => {
    const json = categoryAndSkillsJson();
    const record = AssetCategoryAndSkills.fromJson(json);
    expect(record.categories).toStrictEqual(json.categories);
    // Comparing the texts checks the key order as well as the values, so the field table has to
    // list its keys in the sample's order.
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(json));
    expect(AssetCategoryAndSkills.fromJson(record.toJson())).toStrictEqual(record);
  });

  it('reads the stand-by record with the name "null" and no categories or tags', () => {
    // Null lists become undefined on reading, and `toJson` turns them into null again, which is
    // why the last expectation gets the stand-by object back. The name stays the four-letter text,
    // not a null.
    const record = AssetCategoryAndSkills.fromJson(AssetCategoryAndSkills.standByJson(501));
    expect({ ...record }).toStrictEqual({
      assetId: 501,
      assetName: 'null',
      categories: undefined,
      metatags: undefined,
    });
    expect(record.toJson()).toStrictEqual(AssetCategoryAndSkills.standByJson(501));
  });
});

describe('related assets and communities', () => {
  it('reads a related asset with its tags in order', () => {
    const asset = RelatedAssetsClass.fromJson(relatedAssetJson());
    expect(asset.skillTags?.map((t) => t.title)).toStrictEqual(['Soldering', 'Tools']);
    expect(asset.skillTags?.[0]).toBeInstanceOf(SkillTag);
    expect(asset).toMatchObject({ assetId: 504, inspiresCount: 11, assetAdditionalAuthor: 'D. Eze' });
  });

  it.each<[string, unknown, string | undefined]>([
    ['null tags as absent', null, undefined],
    ['a tag that is a text as a failure', ['Soldering'], '"skillTags"[0]: expected object, found text'],
  ])('reads %s', (_case, tags, failure) => {
    const json = { ...relatedAssetJson(), skillTags: tags };
    // The third column decides the branch: a message means that the reading must throw it,
    // undefined means that the tags must come out absent.
    if (failure) expect(() => RelatedAssetsClass.fromJson(json)).toThrow(failure);
    else expect(RelatedAssetsClass.fromJson(json).skillTags).toBeUndefined();
  });

  it.each<[string, JsonObject['x']]>([
    ['a letter', 'I'],
    ['a number', 3],
    ['an object', { status: 'A' }],
    ['null', null],
  ])('keeps a community member status that is %s unchanged', (_case, status) => {
    const community = RelatedCommunitiesClass.fromJson({ ...relatedCommunityJson(), communtiy_member_status: status });
    // Null has to stay null here, whereas null `skillTags` become undefined. The strict comparison
    // tells the two apart.
    expect(community.communtiyMemberStatus).toStrictEqual(status);
  });

  it('reads a related community', () => {
    const community = RelatedCommunitiesClass.fromJson(relatedCommunityJson());
    expect(community).toMatchObject({ communityPrimaryId: 61, communityType: 'Closed', visibility: 1 });
    // With neither Z nor offset the time counts as local: it is written without a Z and is not
    // marked as UTC.
    expect(community.lastActivity?.toIso()).toBe('2024-06-06T06:06:06.000');
    expect(community.lastActivity?.isUtc).toBe(false);
  });
});

describe('the upload answer', () => {
  it('reads the success flag and the two signed addresses', () => {
    const answer = AssetUploadClass.fromJson({ data: uploadDataJson() });
    expect(answer.data).toBeInstanceOf(AssetUploadClassData);
    expect(answer.data?.success).toBe(true);
    expect(answer.data?.data).toBeInstanceOf(DataData);
    expect({ ...answer.data?.data }).toStrictEqual(dataDataJson());
  });

  it('fails on a success flag sent as text', () => {
    // The text 'true' is not converted to a boolean. Uploads start only on a true flag, so a
    // wrongly typed one has to fail loudly.
    expect(() => AssetUploadClass.fromJson({ data: { ...uploadDataJson(), success: 'true' } })).toThrow(
      '"data"."success": expected bool, found text',
    );
  });
});

// A record class is swept only if it has a call here. The options name the JSON keys, not the
// fields, that the field table treats specially, so the two have to change together.
sweepRecord(OneAssetClass, { data: { asset: [oneAssetJson()] } });
// The class itself is called OneAssetClassData, so the name its users write is passed along.
sweepRecord(OneAssetClass.Data, { asset: [oneAssetJson()] }, { name: 'OneAssetClass.Data' });
sweepRecord(OneAssetClass.Asset, oneAssetJson(), { name: 'OneAssetClass.Asset' });
sweepRecord(AssetsClassExplorePage, explorePageJson());
sweepRecord(AllAssets, allAssetsJson(), { required: ['asset_updated_date'] });
// created_at is listed although the category does not keep it, since a missing one still fails the
// reading.
sweepRecord(AssetCategories, categoryJson(), { required: ['created_at'] });
sweepRecord(MetaTags, metaTagJson(), { required: ['created_at'], raw: ['description'] });
// Unlike the `raw` keys above and below, these two give undefined for null.
sweepRecord(AssetCategoryAndSkills, categoryAndSkillsJson(), { rawOrAbsent: ['categories', 'metatags'] });
sweepRecord(SkillTag, skillTagJson());
sweepRecord(RelatedAssetsClass, relatedAssetJson());
sweepRecord(RelatedCommunitiesClass, relatedCommunityJson(), { raw: ['communtiy_member_status'] });
sweepRecord(AssetUploadClass, { data: uploadDataJson() });
sweepRecord(AssetUploadClassData, uploadDataJson());
sweepRecord(DataData, dataDataJson());
