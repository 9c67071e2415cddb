/** A product page's two share menus: their entries, run against what the page holds when one is chosen. */
import { runShareEntry, type ShareContents, type ShareEffects } from './runShareEntry';
import { type ShareLabel, type ShareMenuPlace, type SharePage, shareLabels, shareMenus } from './shareMenus';

/** An entry's work; `close` closes its menu before the work is done, for steps that follow the closing. */
export type ShareActions = Partial<Record<ShareLabel, (close: () => void) => void | Promise<void>>>;

/** A page's fields as the entries read them; a page without a code word shares empty ones. */
export interface ShareableFields {
  shareText: string;
  images: readonly string[];
  codeWord?: string;
  subsidyCodeWord?: string;
}

export function shareContents(fields: ShareableFields): ShareContents {
  return { shareText: fields.shareText, codeWord: fields.codeWord ?? '', subsidyCodeWord: fields.subsidyCodeWord ?? '', images: fields.images };
}

export class GoodsShare {
  constructor(
    private readonly page: SharePage,
    private readonly fields: () => ShareableFields,
    private readonly effects: ShareEffects,
  ) {}

  labels(place: ShareMenuPlace): ShareLabel[] {
    return shareLabels(this.page, place);
  }

  /** Each entry's work; it fails, leaving its menu open, when one of its steps fails. */
  actions(place: ShareMenuPlace): ShareActions {
    const actions: ShareActions = {};
    for (const entry of shareMenus[this.page][place]) {
      actions[entry.label] = (close) => runShareEntry(entry.steps, shareContents(this.fields()), this.effects, close);
    }
    return actions;
  }
}
