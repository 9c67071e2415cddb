/*
 * Checks scaleFor on four screen sizes, comparing widths, font sizes, heights and radii to three
 * decimals.
 */
import { describe, expect, it } from 'vitest';
import { scaleFor } from './screen';

describe('scaleFor', () => {
  // The last two rows differ in which ratio is smaller: 360/375 = 0.96 is below 780/812, while
  // 896/812 is below 414/375 = 1.104, so there the radius follows the height.
  it.each([
    { screen: [375, 812], value: 100, w: 100, h: 100, r: 100 },
    { screen: [750, 812], value: 10, w: 20, h: 10, r: 10 },
    { screen: [360, 780], value: 375, w: 360, h: 360.2217, r: 360 },
    { screen: [414, 896], value: 20, w: 22.08, h: 22.0690, r: 22.0690 },
  ])('on $screen scales widths by width, heights by height, radii by the smaller', ({ screen, value, w, h, r }) => {
    const [width = 0, height = 0] = screen;
    const scale = scaleFor({ width, height, devicePixelRatio: 3 });
    expect(scale.w(value)).toBeCloseTo(w, 3);
    expect(scale.sp(value)).toBeCloseTo(w, 3);
    expect(scale.h(value)).toBeCloseTo(h, 3);
    expect(scale.r(value)).toBeCloseTo(r, 3);
  });
});
