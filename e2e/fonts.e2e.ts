/*
 * Loads a page of font samples from the device and checks that the custom fonts are really used
 * and not replaced by a fallback. Icons are drawn on a canvas and judged by width and ink; the
 * text faces are judged by their load status.
 */
import { expect, test } from './fixtures';

test('the fonts fixture draws the icon glyphs from MyIcons and the price, display and badge faces', async ({ page, device }, testInfo) => {
  await page.goto(new URL('fixtures/fonts.html', device.url).toString());
  await expect(page.getByTestId('icon-qq')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);

  const glyphs = await page.evaluate(() =>
    ['\ue876', '\ue641', '\ue8e0'].map((glyph) => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 40;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.font = '32px MyIcons';
      context.textBaseline = 'middle';
      context.fillText(glyph, 4, 20);
      // The image holds four bytes a pixel and the fourth is the alpha, so the 6400 values of a 40
      // by 40 canvas leave 1600.
      const alpha = context.getImageData(0, 0, 40, 40).data.filter((_, index) => index % 4 === 3);
      return {
        loaded: document.fonts.check('16px MyIcons', glyph),
        width: context.measureText(glyph).width,
        inked: alpha.filter((value) => value > 128).length,
      };
    }),
  );
  for (const glyph of glyphs) {
    expect(glyph.loaded).toBe(true);
    // One em wide, as the font draws them, and with ink: a missing glyph would fall back to another font's box.
    expect(glyph.width).toBe(32);
    expect(glyph.inked).toBeGreaterThan(60);
  }
  expect((await page.getByTestId('icon-qq').boundingBox())?.width).toBeGreaterThan(0);

  const faces = await page.evaluate(() => {
    const all = [...document.fonts];
    // A browser may report a family name with its quotes, so they are removed before comparing.
    const of = (family: string) => all.filter((face) => face.family.replace(/"/g, '') === family);
    return {
      price: document.fonts.check('500 24px fdp', '19.90') && of('fdp').some((face) => face.status === 'loaded'),
      displayLoaded: of('almmfy').filter((face) => face.status === 'loaded').length,
      mineLoaded: of('mt').filter((face) => face.status === 'loaded').length,
    };
  });
  expect(faces.price).toBe(true);
  // More than one face of this family has to be loaded, so a single weight is not enough.
  expect(faces.displayLoaded).toBeGreaterThan(1);
  expect(faces.mineLoaded).toBeGreaterThan(0);

  await page.screenshot({ path: testInfo.outputPath('fonts.png') });
});
