// Assets: the Explore list (paged, by file type), one asset by id, and the
// categories.
import { http } from 'msw';
import { member, notFound, ok } from '../kit';
import type { DemoFamily } from '../kit';

// "pdf,others": the listed extensions, "others" standing for every one not named here.
const NAMED_TYPES = ['pdf', 'mp4', 'url'];

export const assetsFamily: DemoFamily = ({ db, api }) => [
  http.get(
    api('/assets'),
    member(({ query }) => {
      const assetId = query.get('assetId');
      if (assetId !== null) {
        const asset = db.assets.list.find((a) => String(a.asset_id) === assetId);
        return asset ? ok({ asset: [asset] }) : notFound('This asset is no longer available.');
      }
      const types = query.get('filetype')?.split(',');
      const shown = db.assets.list.filter(
        (a) =>
          types === undefined ||
          types.includes(a.asset_file_extension) ||
          (types.includes('others') && !NAMED_TYPES.includes(a.asset_file_extension)),
      );
      const offset = Number(query.get('offset') ?? 0);
      const limit = Number(query.get('limit') ?? 10);
      return ok({ asset: shown.slice(offset, offset + limit) });
    }),
  ),
  http.get(
    api('/categories'),
    member(() => ok({ categories: db.assets.categories })),
  ),
];
