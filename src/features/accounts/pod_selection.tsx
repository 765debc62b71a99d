// The pod choice that both ways of signing up run first: the "POD Selection"
// dialog with one card per pod, and the chosen pod, kept for the sign-up roads.
import { useState } from 'react';
import { globals } from '@/core/global_variables';
import { openDialog } from '@/core/dialog_host';
import { processState } from '@/lib/process_state';
import type { Pods } from '@/models/people';
import { showResultDialog } from '@/ui/common_used';
import { logoImage } from '@/ui/images';
import type { TextSize } from '@/platform';
import { podNameBoxHeight } from './signup_rules';
import s from './pod_selection.module.css';

export const POD_SELECTION_TITLE = 'POD Selection';
export const SELECT_POD_TEXT = 'Please select Organisation.';

/** The pod of the last card tapped; the sign-up page clears it when it opens. */
const chosen = processState<Pods | undefined>('process', undefined);

export const selectedPod = {
  get value(): Pods | undefined {
    return chosen.value;
  },
  set value(pod: Pods | undefined) {
    chosen.value = pod;
  },
};

/** The pod list with what its cards need: the names' one-line sizes at the card's font size. */
export interface PodCards {
  pods: readonly Pods[];
  oneLine: readonly TextSize[];
  fontSize: number;
}

/** No logo: the app's; otherwise the media address with no token (nobody is signed in). */
export function podLogoAddress(pod: Pods): string {
  const logo = pod.podLogo ?? '';
  return logo === '' ? logoImage : `${globals.cloudfrontUrl ?? ''}${logo}`;
}

/** A logo that cannot be loaded leaves its place empty; the card can still be chosen. */
function PodLogo({ pod }: { pod: Pods }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <span className={`${s.logo} ${s.noLogo}`} />;
  return <img src={podLogoAddress(pod)} alt="" className={s.logo} onError={() => setFailed(true)} />;
}

function PodCard({
  pod,
  fontSize,
  boxHeight,
  onTap,
}: {
  pod: Pods;
  fontSize: number;
  boxHeight?: number;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`pod-card ${s.card}`} onClick={onTap}>
      <PodLogo pod={pod} />
      <span className={s.name} style={{ fontSize, height: boxHeight }}>
        {pod.podName ?? ''}
      </span>
      <span className={s.gap5} />
    </button>
  );
}

/**
 * Shows the cards and waits for a tap. Resolves true with the pod in
 * `selectedPod`; a dismissal gives the "Please select Organisation." notice
 * and false. The name box follows the screen width of this moment.
 */
export async function choosePod(cards: PodCards, screenWidth: number): Promise<boolean> {
  const boxHeight = podNameBoxHeight(cards.oneLine, screenWidth);
  const dialog = openDialog<boolean>(
    (close) => (
      <div className={`app-alert ${s.dialog}`}>
        <h2 className={s.title}>{POD_SELECTION_TITLE}</h2>
        <div className={s.cards}>
          {cards.pods.map((pod, i) => (
            <PodCard
              key={`${pod.podId ?? 'pod'}-${i}`}
              pod={pod}
              fontSize={cards.fontSize}
              boxHeight={boxHeight}
              onTap={() => {
                selectedPod.value = pod;
                close(true);
              }}
            />
          ))}
        </div>
      </div>
    ),
    { dismissible: true, label: POD_SELECTION_TITLE },
  );
  const result = await dialog.closed;
  if (result === true) return true;
  showResultDialog(POD_SELECTION_TITLE, SELECT_POD_TEXT, { titleTone: 'red' });
  return false;
}
