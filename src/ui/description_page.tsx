// A full page that shows an HTML description under a title, route "/description".
// Its own module, so the page and its frame load only when a description is opened.
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Suspense, lazy } from 'react';
import type { ScreenProps } from '@/app/navigation/navigation';
import { AppBarBackButton } from './common_used';
import s from './common_used.module.css';

export interface DescriptionArgs {
  /** Untrusted HTML: sanitised before it is shown. */
  html: string;
  title: string;
  /** The address of a stylesheet of the app's own, linked outside the sanitised HTML. */
  stylesheet?: string;
}

// The inline description's frame, loaded with the first description page: it
// sanitises the HTML, keeps the app's origin out and opens only web links.
const DescriptionView = lazy(() => import('./description_view').then((m) => ({ default: m.DescriptionView })));

function DescriptionPage({ args, finish }: { args: DescriptionArgs | undefined; finish: () => void }) {
  const title = args?.title ?? '';
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <AppBarBackButton onClick={() => finish()} />
          </IonButtons>
          <IonTitle className={s.appBarTitle}>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <Suspense fallback={null}>
          <DescriptionView
            html={args?.html ?? ''}
            title={title === '' ? 'Description' : title}
            stylesheet={args?.stylesheet}
          />
        </Suspense>
      </IonContent>
    </IonPage>
  );
}

/** A full page that shows an HTML description under a title: this module's routed page, "/description". */
export default function DescriptionRoute({ args, finish }: ScreenProps<DescriptionArgs, void>) {
  return <DescriptionPage args={args} finish={() => finish()} />;
}
