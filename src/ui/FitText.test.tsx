/*
 * Checks the shrink factor twice: as plain arithmetic on `fitScale`, then as the `--fit-scale`
 * property that `FitText` sets on its box. The rendered case supplies its own widths, so its
 * result does not depend on real layout.
 */
import { render, screen } from '@testing-library/react';
import { FitText, fitScale } from './FitText';

describe('fitting a line to its box', () => {
  it.each([
    { natural: 80, available: 100, scale: 1 },
    { natural: 100, available: 100, scale: 1 },
    { natural: 300, available: 100, scale: 0.333 },
    { natural: 540, available: 245, scale: 0.453 },
    // Not laid out yet (a hidden tab): nothing to go by, so the text keeps its size.
    { natural: 0, available: 0, scale: 1 },
    { natural: 120, available: 0, scale: 1 },
    { natural: Number.NaN, available: 100, scale: 1 },
  ])('a line $natural wide in $available shrinks by $scale', ({ natural, available, scale }) => {
    expect(fitScale(natural, available)).toBe(scale);
    // Guards the rounding down: 540 in 245 gives 0.4537, cut to 0.453 and drawn 244.62 wide, while
    // 0.454 would give 245.16 and overflow.
    if (natural > 0 && available > 0) expect(natural * fitScale(natural, available)).toBeLessThanOrEqual(available);
  });

  it('draws a figure too wide for its box smaller, and keeps the whole text', () => {
    const widths = new Map<string, number>([
      ['fit-text', 100],
      ['fit-text-line', 400],
    ]);
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The first class tells box from line, so 100 / 400 gives the 0.25 expected below.
      const width = widths.get(this.classList[0] ?? '') ?? 0;
      return { width, height: 20, top: 0, left: 0, right: width, bottom: 20, x: 0, y: 0, toJSON: () => ({}) };
    });
    try {
      render(<FitText testId="balance">12345678901234567890</FitText>);
      const box = screen.getByTestId('balance');
      expect(box).toHaveTextContent('12345678901234567890');
      expect(box.style.getPropertyValue('--fit-scale')).toBe('0.25');
    } finally {
      // The spy sits on a shared prototype; restored even when an expectation throws, it cannot
      // leak widths into later tests.
      rect.mockRestore();
    }
  });
});
