// The demo back end's asset and bookmark answers: the Explore list (paged, by
// category and file type), one asset, the categories, and the bookmarks.
import { http, HttpResponse } from 'msw';
import type { RequestHandler } from 'msw';
import { demoApi, demoAssets, demoBookmarkCategories, demoBookmarks, demoCategories, member } from './library_data';

function assetAnswer(request: Request): Response {
  const query = new URL(request.url).searchParams;
  const assetId = query.get('assetId');
  if (assetId !== null) {
    const asset = demoAssets.find((a) => String(a.asset_id) === assetId);
    return asset
      ? HttpResponse.json({ data: { asset: [asset] } })
      : HttpResponse.json({ error: { message: 'This asset is no longer available.' } }, { status: 404 });
  }
  // "pdf,others": the listed extensions, "others" standing for every one not named elsewhere.
  const types = query.get('filetype')?.split(',');
  const named = ['pdf', 'mp4', 'url'];
  const shown = demoAssets.filter(
    (a) =>
      types === undefined ||
      types.includes(a.asset_file_extension) ||
      (types.includes('others') && !named.includes(a.asset_file_extension)),
  );
  const offset = Number(query.get('offset') ?? 0);
  const limit = Number(query.get('limit') ?? 10);
  return HttpResponse.json({ data: { asset: shown.slice(offset, offset + limit) } });
}

export function assetHandlers(): RequestHandler[] {
  return [
    http.get(demoApi('/assets'), member(assetAnswer)),
    http.get(
      demoApi('/categories'),
      member(() => HttpResponse.json({ data: { categories: demoCategories } })),
    ),
    http.get(
      demoApi('/bookmarkcategories'),
      member(() => HttpResponse.json({ data: demoBookmarkCategories })),
    ),
    http.get(
      demoApi('/bookmarks'),
      member(() => HttpResponse.json({ data: { bookmarks: demoBookmarks } })),
    ),
  ];
}
