// The only page while the remote "maintenance" switch is on: no way back into
// the app; the system's back action leaves it.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';
import { settings } from '@/app/settings';

const GREY_700 = '#616161';
const LIGHT_BLUE_ACCENT = '#40c4ff';

function Maintenance() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Maintenance Page</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': GREY_700 } as CSSProperties}>
        <div
          className="maintenance-body"
          style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: GREY_700 }}
        >
          <main
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              color: '#ffffff',
              fontFamily: 'muktalight',
              padding: '0 16px',
            }}
          >
            <h1 style={{ margin: 0, fontSize: 30, fontWeight: 600, fontFamily: 'muktalight', lineHeight: 1.2 }}>
              We are currently down for maintenance
            </h1>
            <div style={{ height: 15 }} />
            <p style={{ margin: 0, fontSize: 22, lineHeight: 1.25 }}>
              We expect to be back in a couple of hours. Thank you for your patience
            </p>
            <div style={{ height: 70 }} />
            <img
              src={`${import.meta.env.BASE_URL}images/maintenance_page.svg`}
              alt=""
              style={{ maxWidth: '70vw', maxHeight: '25vh' }}
            />
            <div style={{ height: 100 }} />
          </main>
          <footer
            style={{
              height: 110,
              flex: 'none',
              background: LIGHT_BLUE_ACCENT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              color: '#ffffff',
              fontSize: 19,
              fontFamily: 'muktalight',
              padding: '0 12px',
            }}
          >
            <p style={{ margin: 0 }}>If you need immediate assistance, please contact {settings.supportEmail}</p>
          </footer>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default Maintenance;
