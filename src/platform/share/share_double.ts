import type { ShareOutcome, ShareSheet } from './share_types';

/** Records every text shared; `outcome` says how the next shares end. */
export class ShareDouble implements ShareSheet {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';

  async share(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}
