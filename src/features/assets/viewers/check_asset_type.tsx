// The viewer an asset's type chooses.
import { viewerFor } from '../asset_viewer_rules';
import type { ViewerKind } from '../asset_viewer_rules';
import { GetHtmlView } from './get_html_view';
import { InPageImageViewer } from './image_viewer';
import { GetMP3, GetMP4 } from './pdf_mp4_mp3_player';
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

export function CheckAssetType({ extension, url, featuredImage }: CheckAssetTypeProps) {
  const kind = viewerFor(extension);
  if (kind === 'text') return <div className={s.typeText}>{extension}</div>;
  if (kind === 'image') return <InPageImageViewer url={url} />;
  if (kind === 'video') return <GetMP4 url={url} />;
  if (kind === 'audio') return <GetMP3 url={url} coverImage={featuredImage} playerOnly={false} />;
  if (kind === 'html') return <GetHtmlView url={url} />;
  return (
    <section className={s.viewerBox} aria-label={names[kind]} data-viewer={names[kind]} data-url={url}>
      {names[kind]}
    </section>
  );
}
