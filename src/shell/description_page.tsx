// A full page that shows an HTML description under a title, route "/description".
// Its own module, so the page and its frame load only when a description is opened.
import { Suspense, lazy } from 'react';
import type { ScreenProps } from '@/core/navigation/navigation';
import { Screen } from '@/ui/screen';
import s from './description_page.module.css';

export interface DescriptionArgs {
  /** Untrusted HTML: sanitised before it is shown. */
  html: string;
  title: string;
  /** The address of a stylesheet of the app's own, linked outside the sanitised HTML. */
  stylesheet?: string;
}

// The inline description's frame, loaded with the first description page: it
// sanitises the HTML, keeps the app's origin out and opens only web links.
const DescriptionView = lazy(() => import('@/ui/description_view').then((m) => ({ default: m.DescriptionView })));

export default function DescriptionRoute({ args, finish }: ScreenProps<DescriptionArgs, void>) {
  const title = args?.title ?? '';
  return (
    <Screen title={<span className={s.appBarTitle}>{title}</span>} onBack={() => finish()}>
      <Suspense fallback={null}>
        <DescriptionView
          html={args?.html ?? ''}
          title={title === '' ? 'Description' : title}
          stylesheet={args?.stylesheet}
        />
      </Suspense>
    </Screen>
  );
}
