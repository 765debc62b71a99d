// The viewer an asset's type chooses.
import { viewerFor } from '../asset_viewer_rules';
import { GetPdf } from './get_pdf';
import { GetHtmlView } from './get_html_view';
import { InPageImageViewer } from './image_viewer';
import { GetMP3, GetMP4 } from './pdf_mp4_mp3_player';
import s from './viewers.module.css';

export interface CheckAssetTypeProps {
  /** The type decided for the page's asset, compared case-exact. */
  extension: string;
  url: string;
  /** The cover of the audio viewer. */
  featuredImage: string | undefined;
}

export function CheckAssetType({ extension, url, featuredImage }: CheckAssetTypeProps) {
  const kind = viewerFor(extension);
  switch (kind) {
    case 'text':
      return <div className={s.typeText}>{extension}</div>;
    case 'pdf':
      return <GetPdf url={url} />;
    case 'image':
      return <InPageImageViewer url={url} />;
    case 'video':
      return <GetMP4 url={url} />;
    case 'audio':
      return <GetMP3 url={url} coverImage={featuredImage} playerOnly={false} />;
    case 'html':
      return <GetHtmlView url={url} />;
  }
}
