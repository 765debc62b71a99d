// A choice of actions across the bottom of the screen: a grey title over its
// entries, opened through the one dialog host in its sheet placement (Ionic's
// action sheet would grow the first chunk). An entry's pick may ask the member
// something first (a file chooser): the sheet closes with the value it
// resolves with, and stays open when it resolves with nothing (a cancel).
import { IonSpinner } from '@ionic/react';
import { openDialog } from '@/core/dialog_host';
import type { DialogHandle } from '@/core/dialog_host';
import type { Store } from '@/lib/store';
import { useStore } from './use_store';
import s from './sheet_menu.module.css';

export interface SheetEntry<R> {
  label: string;
  /** Resolves with the sheet's value, or undefined to keep it open. Without one the entry is greyed and does nothing. */
  pick?: () => R | undefined | Promise<R | undefined>;
}

export interface SheetOptions {
  /** While it holds true a small spinner turns beside the title. */
  busy?: Store<boolean>;
  /** A class on the sheet, for the tests and roads that find it. */
  className?: string;
}

/** Opens the sheet; a tap outside or the back button closes it without a value. */
export function chooseFromSheet<R>(
  title: string,
  entries: readonly SheetEntry<R>[],
  options: SheetOptions = {},
): DialogHandle<R> {
  return openDialog<R>((close) => <SheetMenu title={title} entries={entries} options={options} close={close} />, {
    dismissible: true,
    label: title,
    placement: 'sheet',
  });
}

function BusyMark({ busy }: { busy: Store<boolean> }) {
  return useStore(busy) ? <IonSpinner className={s.spinner} aria-label="Working" /> : null;
}

function SheetMenu<R>({
  title,
  entries,
  options,
  close,
}: {
  title: string;
  entries: readonly SheetEntry<R>[];
  options: SheetOptions;
  close: (value: R) => void;
}) {
  const run = async (pick: NonNullable<SheetEntry<R>['pick']>) => {
    const value = await pick();
    if (value !== undefined) close(value);
  };
  return (
    <div className={options.className === undefined ? s.sheet : `${options.className} ${s.sheet}`}>
      <h2 className={s.title}>
        {title}
        {options.busy === undefined ? null : <BusyMark busy={options.busy} />}
      </h2>
      <ul className={s.list}>
        {entries.map(({ label, pick }) => (
          <li key={label}>
            {pick === undefined ? (
              <button type="button" className={`${s.entry} ${s.greyed}`} aria-disabled="true">
                {label}
              </button>
            ) : (
              <button type="button" className={s.entry} onClick={() => void run(pick)}>
                {label}
              </button>
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}
