/**
 * jsdom lays nothing out, so every scroll view measures 0 x 0 and a virtualised list draws no
 * row at all. Inside this, scroll views measure the phone's screen; rows still measure 0 high,
 * so every row of a short list is drawn. Undone by vi.restoreAllMocks().
 */
import { vi } from 'vitest';

export function givePhoneViewport(width = 375, height = 812): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
}
