// The demo back end's note and workspace answers: the member's notes, the asset
// library and the dashboard's figures.
import { http, HttpResponse } from 'msw';
import type { RequestHandler } from 'msw';
import { demoApi, demoAssets, demoNotes, demoWorkspace, member } from './library_data';

/**
 * The shape under "notes" depends on the query: a flat list of notes when assetId is given,
 * otherwise one group per asset that has notes.
 */
function notesAnswer(request: Request): Response {
  const assetId = new URL(request.url).searchParams.get('assetId');
  // Only an absent parameter selects the grouped answer; "?assetId=" gives an empty string, which
  // is still compared as an id.
  if (assetId !== null) {
    // The query value is text, so the ids are compared as strings: 7 matches "7" but not "07". An
    // id without notes gives an empty list, not an error.
    return HttpResponse.json({ data: { notes: demoNotes.filter((n) => String(n.asset_notes_asset_id) === assetId) } });
  }
  // All notes, grouped by asset.
  const groups = demoAssets
    .map((asset) => ({
      assetId: asset.asset_id,
      assetTitle: asset.asset_name,
      assetNotes: demoNotes.filter((n) => n.asset_notes_asset_id === asset.asset_id),
      courseNotes: [],
    }))
    .filter((group) => group.assetNotes.length > 0);
  // Groups keep the order of demoAssets, and a note whose asset is not listed there appears in
  // none.
  return HttpResponse.json({ data: { notes: groups } });
}

export function noteHandlers(): RequestHandler[] {
  return [
    http.get(demoApi('/personal-notes'), member(notesAnswer)),
    http.get(
      demoApi('/myworkspace'),
      member(() => HttpResponse.json({ data: { assets: demoAssets } })),
    ),
    http.get(
      demoApi('/overview/contributions'),
      member(() => HttpResponse.json({ data: demoWorkspace.contributions })),
    ),
    http.get(
      demoApi('/overview/personal-library'),
      member(() => HttpResponse.json({ data: demoWorkspace.personalLibrary })),
    ),
    http.get(
      demoApi('/overview/assets-pending'),
      member(() => HttpResponse.json({ data: demoWorkspace.pending })),
    ),
    http.get(
      demoApi('/overview/courses'),
      member(() => HttpResponse.json({ data: demoWorkspace.courses })),
    ),
  ];
}
