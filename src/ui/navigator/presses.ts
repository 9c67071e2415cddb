/**
 * Numbers the presses of pointers (a finger or a mouse button going down), so that a click can
 * tell which press it ends. On a touch screen the click of a tap follows the lifted finger and
 * lands on whatever lies under it by then: a sheet that the finger's lift opened, say.
 */
export class Presses {
  private count = 0;
  private pending: number | null = null;
  private ofClick: number | null = null;

  /** The number of the latest press; 0 before any. */
  get latest(): number {
    return this.count;
  }

  /** The press that the click now being handled ends; null for a click that no press led to. */
  get clickPress(): number | null {
    return this.ofClick;
  }

  /** Listens in the capture phase, so every handler of a click finds its press. */
  listen(target: Window): () => void {
    const onPress = (): void => {
      this.count += 1;
      this.pending = this.count;
    };
    const onClick = (): void => {
      this.ofClick = this.pending;
      this.pending = null;
    };
    target.addEventListener('pointerdown', onPress, true);
    target.addEventListener('click', onClick, true);
    return () => {
      target.removeEventListener('pointerdown', onPress, true);
      target.removeEventListener('click', onClick, true);
    };
  }
}
