// The viewer an asset's type chooses. Each viewer is a plain box with its name
// until the viewers themselves are built.
import { viewerFor } from '../asset_viewer_rules';
import { GetPdf } from './get_pdf';
import type { ViewerKind } from '../asset_viewer_rules';
import s from './viewers.module.css';

const names: Record<Exclude<ViewerKind, 'text'>, string> = {
  pdf: 'GetPdf',
  image: 'InPageImageViewer',
  video: 'GetMP4',
  audio: 'GetMP3',
  html: 'GetHtmlView',
};

export interface CheckAssetTypeProps {
  /** The type decided for the page's asset, compared case-exact. */
  extension: string;
  url: string;
  /** The cover of the audio viewer. */
  featuredImage: string | undefined;
}

export function CheckAssetType({ extension, url }: CheckAssetTypeProps) {
  const kind = viewerFor(extension);
  if (kind === 'text') return <div className={s.typeText}>{extension}</div>;
  if (kind === 'pdf') return <GetPdf url={url} />;
  return (
    <section className={s.viewerBox} aria-label={names[kind]} data-viewer={names[kind]} data-url={url}>
      {names[kind]}
    </section>
  );
}
