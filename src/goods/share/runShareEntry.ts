/**
 * Runs the steps of a share entry one after another. A step that fails ends the entry there:
 * nothing after it runs, the menu is not closed, and the failure is what the entry answers.
 */
import type { ShareContent, ShareNotice, ShareStep } from './shareMenus';

/** What the entries read, taken from the page when the entry is chosen. */
export interface ShareContents extends Readonly<Record<ShareContent, string>> {
  images: readonly string[];
}

/** What the steps do to the phone and the screen. */
export interface ShareEffects {
  qqShareText(summary: string): Promise<unknown>;
  weChatShareText(text: string): Promise<unknown>;
  /** The local file of an image address as a file: URI, downloaded first when it is not cached. */
  localImageUri(address: string): Promise<string>;
  momentsShareImage(imageUri: string, description: string): Promise<unknown>;
  copy(text: string): Promise<unknown>;
  toast(message: string): void;
  /** Settles once the user has closed the notice. */
  notice(notice: ShareNotice): Promise<unknown>;
}

/** The Moments entry of a page whose images have not arrived has nothing to post. */
export class NoImageToShare extends Error {
  constructor() {
    super('No image to share');
    this.name = 'NoImageToShare';
  }
}

export async function runShareEntry(steps: readonly ShareStep[], contents: ShareContents, effects: ShareEffects, close: () => void): Promise<void> {
  for (const step of steps) await runStep(step, contents, effects, close);
}

async function runStep(step: ShareStep, contents: ShareContents, effects: ShareEffects, close: () => void): Promise<void> {
  switch (step.step) {
    case 'qqText':
      await effects.qqShareText(contents[step.content]);
      return;
    case 'weChatText':
      await effects.weChatShareText(contents[step.content]);
      return;
    case 'moments': {
      // The first image, whichever the carousel shows.
      const first = contents.images[0];
      if (first === undefined) throw new NoImageToShare();
      await effects.momentsShareImage(await effects.localImageUri(first), contents.shareText);
      return;
    }
    case 'copy':
      await effects.copy(contents[step.content]);
      return;
    case 'toast':
      effects.toast(step.message);
      return;
    case 'close':
      close();
      return;
    case 'notice':
      if (step.waitClosed) await effects.notice(step.notice);
      else void effects.notice(step.notice).catch(() => undefined);
      return;
  }
}
