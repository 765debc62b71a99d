// An HTML or SCORM page over the whole screen, in the same sandbox as inline,
// with the close icon over its top right corner.
import type { ScreenProps } from '@/core/navigation/navigation';
import { PageFrame } from './get_html_view';
import { Screen } from '@/ui/screen';
import s from './pages.module.css';
import { IconButton } from '@/ui/icon_button';

export interface HtmlFullScreenArgs {
  url: string;
}

export default function GetHtmlViewFullScreen({ args, finish }: ScreenProps<HtmlFullScreenArgs, void>) {
  return (
    <Screen className="html-full-screen" bar={null} noContent>
      <div className={s.fullPage}>
        {args === undefined ? null : <PageFrame url={args.url} title="Asset page" className={s.fullFrame} />}
        <IconButton label="Close" icon="close" size={30} className={s.close} onClick={() => finish()} />
      </div>
    </Screen>
  );
}
