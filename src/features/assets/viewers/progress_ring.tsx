// The ring of a download: filled by its loaded fraction when the size is
// known, the app's turning spinner otherwise.
import { circleProgIndicator } from '@/ui/common_used';
import s from './players.module.css';

const RADIUS = 16;
const LENGTH = 2 * Math.PI * RADIUS;

export function ProgressRing({ fraction }: { fraction: number | undefined }) {
  if (fraction === undefined) return circleProgIndicator();
  const percent = Math.round(fraction * 100);
  return (
    <svg
      className={s.ring}
      viewBox="0 0 40 40"
      width={40}
      height={40}
      role="progressbar"
      aria-label="Loading"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <circle className={s.ringTrack} cx="20" cy="20" r={RADIUS} />
      <circle
        className={s.ringFill}
        cx="20"
        cy="20"
        r={RADIUS}
        strokeDasharray={LENGTH}
        strokeDashoffset={LENGTH * (1 - fraction)}
      />
    </svg>
  );
}
