// An HTML or SCORM page over the whole screen, in the same sandbox as inline,
// with the close icon over its top right corner.
import type { ScreenProps } from '@/core/navigation/navigation';
import { PageFrame } from './get_html_view';
import { Screen } from '@/ui/screen';
import s from './pages.module.css';
import { Icon } from '@/ui/icons';

export interface HtmlFullScreenArgs {
  url: string;
}

export default function GetHtmlViewFullScreen({ args, finish }: ScreenProps<HtmlFullScreenArgs, void>) {
  return (
    <Screen className="html-full-screen" bar={null} noContent>
      <div className={s.fullPage}>
        {args === undefined ? null : <PageFrame url={args.url} title="Asset page" className={s.fullFrame} />}
        <button type="button" className={s.close} aria-label="Close" onClick={() => finish()}>
          <Icon name="close" size={30} />
        </button>
      </div>
    </Screen>
  );
}
