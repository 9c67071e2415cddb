/**
 * The app's font families, by the names its styles use, and the glyphs of its icon font.
 * The faces themselves are declared in fonts.css; each loads the first time text needs it.
 */
export const fontFamilies = {
  /** Prices and money figures: goods cards, price cards, balances, the wallet. */
  price: 'fdp',
  /** The share menus' icons; write one of `iconGlyphs` in this family. */
  icons: 'MyIcons',
  /** The rounded display face of goods cards and the hot list, Chinese and Latin. */
  display: 'almmfy',
  /** The level badge of the mine tab. */
  mine: 'mt',
} as const;

/** The icon font's glyphs as text: `<span style={{ fontFamily: fontFamilies.icons }}>{iconGlyphs.qq}</span>`. */
export const iconGlyphs = {
  qq: '\ue876',
  /** Also the Moments entries. */
  wechat: '\ue641',
  /** Every copy entry, also the subsidy code word. */
  copy: '\ue8e0',
} as const;
