// Assets: the Explore list (paged, by file type and category), one asset by id with its
// categories and tags, the categories, inspires and the page-visit log.
import { http } from 'msw';
import { bodyOf, member, notFound, numberOf, ok, success } from '../kit';
import type { DemoFamily } from '../kit';
import { exploreAssets } from './discovery';

export const assetsFamily: DemoFamily = ({ db, api }) => {
  const byId = (id: string | null) =>
    [...db.assets.list, ...db.assets.pages].find((a) => id !== null && String(a.asset_id) === id);
  return [
    http.get(
      api('/assets'),
      member(({ query }) => {
        const assetId = query.get('assetId');
        if (assetId !== null) {
          const asset = byId(assetId);
          return asset ? ok({ asset: [asset] }) : notFound('This asset is no longer available.');
        }
        return ok({ asset: exploreAssets(db.assets.list, query) });
      }),
    ),
    http.get(
      api('/categories'),
      member(() => ok({ categories: db.assets.categories })),
    ),
    // An asset without categories is answered with a null "data", as the back end does.
    http.get(
      api('/categories-and-skills'),
      member(({ query }) => {
        const asset = byId(query.get('assetId'));
        if (!asset) return notFound('This asset is no longer available.');
        const tags = db.assets.tags[asset.asset_id];
        return tags ? ok({ asset_id: asset.asset_id, asset_name: asset.asset_name, ...tags }) : ok(null);
      }),
    ),
    // A second inspire of one asset is refused with a 200 that is no success.
    http.post(
      api('/inspire'),
      member(async ({ request }) => {
        const asset = byId(String(numberOf((await bodyOf(request)).assetId)));
        if (!asset) return notFound('This asset is no longer available.');
        if (asset.asset_inspire_status === 1) return ok({ success: false, message: 'exists' });
        asset.asset_inspire_status = 1;
        return success();
      }),
    ),
    http.delete(
      api('/inspire'),
      member(({ query }) => {
        const asset = byId(query.get('assetId'));
        if (asset) asset.asset_inspire_status = 0;
        return ok({ deleted: asset ? 1 : 0 });
      }),
    ),
    // Every page's visit (asset or not): the pod keeps no history, it only acknowledges.
    http.post(
      api('/browsing-history'),
      member(() => success()),
    ),
  ];
};
