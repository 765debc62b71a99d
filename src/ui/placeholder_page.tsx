// A plain page that stands for a screen still to be built: its name and arguments.
import { IonContent, IonPage } from '@ionic/react';

export function PlaceholderPage({ name, args }: { name: string; args?: unknown }) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>{name}</h1>
        {args === undefined ? null : <pre data-testid="screen-args">{JSON.stringify(args)}</pre>}
      </IonContent>
    </IonPage>
  );
}
