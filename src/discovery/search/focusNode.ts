/**
 * The focus of one text field, owned by its page's state: the state asks for the focus or gives
 * it up, and hears when it comes and goes, whether or not the field is drawn yet.
 */
import { Listeners } from '../../platform/store';

export class FocusNode {
  private element: HTMLElement | null = null;
  /** The focus was asked for before the field was drawn: it takes it once it is. */
  private wanted = false;
  private readonly listeners = new Listeners();
  private readonly changed = (): void => this.listeners.emit();

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  /** The field's ref: the drawn element, or null once it is gone. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.element?.removeEventListener('focus', this.changed);
    this.element?.removeEventListener('blur', this.changed);
    this.element = element;
    if (!element) return;
    element.addEventListener('focus', this.changed);
    element.addEventListener('blur', this.changed);
    if (this.wanted) element.focus();
  };

  requestFocus(): void {
    this.wanted = true;
    this.element?.focus();
  }

  unfocus(): void {
    this.wanted = false;
    this.element?.blur();
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
}
