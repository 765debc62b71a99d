// The only page while the remote "maintenance" switch is on: no way back into
// the app; the system's back action leaves it.
import { settings } from '@/lib/settings';
import { Screen } from '@/ui/screen';
import s from './maintenance_page.module.css';

function Maintenance() {
  return (
    <Screen title={<>Maintenance Page</>} contentClassName={s.content}>
      <div className={`maintenance-body ${s.body}`}>
        <main className={s.main}>
          <h1 className={s.heading}>We are currently down for maintenance</h1>
          <div className={s.gap15} />
          <p className={s.text}>We expect to be back in a couple of hours. Thank you for your patience</p>
          <div className={s.gap70} />
          <img src={`${import.meta.env.BASE_URL}images/maintenance_page.svg`} alt="" className={s.picture} />
          <div className={s.gap100} />
        </main>
        <footer className={s.footer}>
          <p className={s.footerText}>If you need immediate assistance, please contact {settings.supportEmail}</p>
        </footer>
      </div>
    </Screen>
  );
}

export default Maintenance;
