/**
 * Draws the pictures that the backend stand-in's goods, shops and banners point at: each product
 * shape in three colourways and two detail views (a close-up and a service promise), round shop
 * logos, the JD and Pinduoduo logos, the two home banners and the invitation poster. The files are committed;
 * run `npx tsx standins/site/drawImages.ts` again after changing a drawing.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The tones of one colourway, named by their part in a drawing. A shape takes its colours from
 * here, so the same outline can be painted once per colourway.
 */
interface Palette {
  /**
   * Start of the product view's gradient and the flat ground of the promise view.
   */
  bg1: string;
  /**
   * End of the product view's gradient and the outer tone of the close-up's.
   */
  bg2: string;
  /**
   * The body of most shapes, and the band behind the texts of the promise view.
   */
  main: string;
  dark: string;
  light: string;
}

/**
 * The position gives the number in the file name: index 0 becomes -1, index 2 becomes -3.
 * Reordering changes what an existing picture shows, and it also changes the close-up and promise
 * views, which take the first and second palette. A fourth palette would collide with -4, which
 * the close-up writes afterwards.
 */
const palettes: readonly Palette[] = [
  { bg1: '#FFF3ED', bg2: '#FFD6C7', main: '#FF6B57', dark: '#C9412F', light: '#FFE6DE' },
  { bg1: '#EEF5FF', bg2: '#CDE2FF', main: '#3D8BFF', dark: '#1F5BC2', light: '#DDEBFF' },
  { bg1: '#EEFBF3', bg2: '#C9F0DA', main: '#2FBF71', dark: '#1B8A50', light: '#DAF5E6' },
];

/**
 * Returns bare SVG elements without a root, so that each of the three views can set them into its
 * own frame and scale them.
 */
type Shape = (p: Palette) => string;

const white = '#FFFFFF';
/**
 * Metal and glow keep this tone in all colourways.
 */
const gold = '#E8B74A';

/** Each drawing sits in an 800 x 800 box, centred around (400, 420), resting on a shadow at y 640. */
const shapes: Record<string, Shape> = {
  // The collar's curve bends a little deeper than the neckline. In the middle it runs at y 226
  // against 217.5, so its 14-wide stroke, from 219 to 233, lies on the cloth and not over the
  // opening.
  tshirt: (p) => `
    <path d="M250 230 L330 190 Q400 245 470 190 L550 230 L645 320 L578 385 L540 352 L540 615 L260 615 L260 352 L222 385 L155 320 Z" fill="${p.main}"/>
    <path d="M330 190 Q400 262 470 190" fill="none" stroke="${p.dark}" stroke-width="14" stroke-linecap="round"/>
    <rect x="430" y="330" width="60" height="60" rx="8" fill="${p.dark}" opacity="0.35"/>
    <path d="M260 352 L222 385 M540 352 L578 385" stroke="${p.dark}" stroke-width="10" opacity="0.4"/>`,
  // The belt covers the narrowest point. At y 330 the waist runs from x 337 to 463, and the belt
  // from 326 to 474 sticks out by 11 on either side.
  dress: (p) => `
    <path d="M342 180 L372 180 Q400 218 428 180 L458 180 L470 300 Q456 330 470 360 L605 622 Q400 668 195 622 L330 360 Q344 330 330 300 Z" fill="${p.main}"/>
    <rect x="326" y="322" width="148" height="28" rx="10" fill="${p.dark}"/>
    <path d="M300 470 Q400 500 500 470 M260 560 Q400 600 540 560" fill="none" stroke="${p.light}" stroke-width="8" opacity="0.7"/>`,
  // The sole comes after the upper, so that its outline along y 520 covers the seam between the
  // two.
  sneaker: (p) => `
    <path d="M182 520 Q190 402 292 380 L380 360 Q420 424 505 432 L602 452 Q652 472 652 520 Z" fill="${p.main}"/>
    <path d="M168 520 L632 520 Q664 520 664 552 L664 568 Q664 594 634 594 L192 594 Q160 594 160 562 Z" fill="${white}" stroke="${p.dark}" stroke-width="6"/>
    <path d="M300 420 L350 470 M335 405 L385 455 M370 392 L420 442" stroke="${white}" stroke-width="12" stroke-linecap="round"/>
    <path d="M470 470 Q560 470 620 500" fill="none" stroke="${p.dark}" stroke-width="14" stroke-linecap="round"/>`,
  // The handle is painted first. Its ends reach below y 330, where the bag begins, and the bag
  // hides the round caps.
  handbag: (p) => `
    <path d="M300 345 Q300 212 400 212 Q500 212 500 345" fill="none" stroke="${p.dark}" stroke-width="26" stroke-linecap="round"/>
    <rect x="215" y="330" width="370" height="285" rx="44" fill="${p.main}"/>
    <rect x="215" y="330" width="370" height="70" rx="30" fill="${p.dark}" opacity="0.35"/>
    <rect x="372" y="380" width="56" height="44" rx="10" fill="${gold}"/>`,
  // Bullet, collar and case overlap by 10 each (340 to 350 and 430 to 440), so no background shows
  // through between them.
  lipstick: (p) => `
    <path d="M365 350 L365 255 Q365 232 390 222 L435 205 L435 350 Z" fill="${p.main}"/>
    <rect x="355" y="340" width="90" height="100" rx="8" fill="${gold}"/>
    <rect x="340" y="430" width="120" height="200" rx="14" fill="${p.dark}"/>
    <rect x="340" y="470" width="120" height="16" fill="${gold}" opacity="0.8"/>`,
  // The jar starts at y 366, six above the lid's lower edge, and is painted over it to close the
  // joint.
  skincare: (p) => `
    <rect x="272" y="298" width="256" height="74" rx="18" fill="${p.dark}"/>
    <rect x="248" y="366" width="304" height="248" rx="44" fill="${p.main}"/>
    <rect x="290" y="436" width="220" height="110" rx="20" fill="${p.light}"/>
    <circle cx="400" cy="491" r="26" fill="${p.main}" opacity="0.6"/>`,
  // The band's ends at y 452 lie under the ear cups, which start at 420 and are painted later.
  headphones: (p) => `
    <path d="M232 452 Q232 212 400 212 Q568 212 568 452" fill="none" stroke="${p.main}" stroke-width="40" stroke-linecap="round"/>
    <rect x="188" y="420" width="96" height="178" rx="44" fill="${p.dark}"/>
    <rect x="516" y="420" width="96" height="178" rx="44" fill="${p.dark}"/>
    <rect x="206" y="448" width="60" height="122" rx="30" fill="${p.light}" opacity="0.5"/>
    <rect x="534" y="448" width="60" height="122" rx="30" fill="${p.light}" opacity="0.5"/>`,
  // The case has a fixed colour, so only the screen follows the palette. The pale wave repeats the
  // screen's lower corners (radius 22, bottom at y 602) to stay inside it.
  phone: (p) => `
    <rect x="288" y="168" width="224" height="464" rx="38" fill="#2B2F3A"/>
    <rect x="304" y="198" width="192" height="404" rx="22" fill="${p.main}"/>
    <circle cx="400" cy="184" r="7" fill="#555B6B"/>
    <path d="M304 420 Q400 330 496 420 L496 580 Q496 602 474 602 L326 602 Q304 602 304 580 Z" fill="${p.light}" opacity="0.45"/>`,
  // The cable leaves at y 602, the body's lower edge, and its stroke reaches y 678. That is lower
  // than any other shape, and close to the limit that the close-up can show.
  powerbank: (p) => `
    <rect x="262" y="222" width="276" height="380" rx="42" fill="${p.main}"/>
    <rect x="262" y="222" width="276" height="90" rx="42" fill="${p.dark}" opacity="0.3"/>
    <circle cx="360" cy="540" r="10" fill="${white}"/><circle cx="400" cy="540" r="10" fill="${white}"/>
    <circle cx="440" cy="540" r="10" fill="${white}" opacity="0.4"/>
    <path d="M400 602 L400 640 Q400 672 440 672 L560 672" fill="none" stroke="${p.dark}" stroke-width="12" stroke-linecap="round"/>`,
  thermos: (p) => `
    <rect x="330" y="168" width="140" height="82" rx="20" fill="${p.dark}"/>
    <rect x="318" y="236" width="164" height="396" rx="52" fill="${p.main}"/>
    <rect x="318" y="300" width="164" height="26" fill="${p.dark}" opacity="0.35"/>
    <rect x="342" y="360" width="26" height="220" rx="13" fill="${white}" opacity="0.35"/>`,
  // The sleeve follows the taper of the cup and stays about 5 inside its edge on both sides; a
  // change to the cup's slope has to be made in both paths.
  coffee: (p) => `
    <path d="M370 250 Q350 210 372 180 M430 250 Q410 210 432 180" fill="none" stroke="${p.dark}" stroke-width="10" stroke-linecap="round" opacity="0.5"/>
    <rect x="246" y="298" width="308" height="46" rx="16" fill="${p.dark}"/>
    <path d="M262 340 L538 340 L508 602 Q504 624 482 624 L318 624 Q296 624 292 602 Z" fill="${p.main}"/>
    <path d="M276 420 L524 420 L514 510 L286 510 Z" fill="${p.light}"/>`,
  snack: (p) => `
    <path d="M262 200 L538 200 L518 252 Q560 410 518 562 L538 624 L262 624 L282 562 Q240 410 282 252 Z" fill="${p.main}"/>
    <path d="M262 200 L538 200 M262 624 L538 624" stroke="${p.dark}" stroke-width="18"/>
    <ellipse cx="400" cy="410" rx="92" ry="72" fill="${p.light}"/>
    <circle cx="380" cy="400" r="22" fill="${gold}"/><circle cx="424" cy="426" r="18" fill="${gold}"/>`,
  // The sheet is painted before the box, which hides its lower edge. Being white, it needs the
  // grey outline to stand out from a pale ground.
  tissue: (p) => `
    <path d="M340 350 Q360 260 400 300 Q440 250 462 350 Z" fill="${white}" stroke="#E3E6EC" stroke-width="4"/>
    <rect x="198" y="340" width="404" height="250" rx="22" fill="${p.main}"/>
    <ellipse cx="400" cy="364" rx="110" ry="18" fill="${p.dark}" opacity="0.4"/>
    <path d="M230 520 Q300 470 370 520 T510 520 T580 505" fill="none" stroke="${p.light}" stroke-width="10"/>`,
  // The opening beside the handle is painted in bg1, not cut out, so it stays this tone whatever
  // lies behind the bottle.
  detergent: (p) => `
    <rect x="300" y="196" width="96" height="72" rx="12" fill="${p.dark}"/>
    <rect x="268" y="258" width="268" height="366" rx="50" fill="${p.main}"/>
    <rect x="440" y="290" width="60" height="110" rx="26" fill="${p.bg1}"/>
    <rect x="300" y="430" width="204" height="130" rx="18" fill="${p.light}"/>`,
  // The head is painted over the end of the arm. The bulb's centre (282, 352) lies right on the
  // head's lower edge, so half of it shows outside.
  lamp: (p) => `
    <ellipse cx="400" cy="612" rx="120" ry="24" fill="${p.dark}"/>
    <path d="M400 612 L400 430 L300 330" fill="none" stroke="${p.dark}" stroke-width="16" stroke-linecap="round"/>
    <path d="M230 300 L330 200 L410 280 L310 380 Z" fill="${p.main}"/>
    <circle cx="282" cy="352" r="26" fill="${gold}" opacity="0.8"/>`,
  // The strap is a single bar from y 150 to 650; the case, painted over its middle, makes it look
  // like two halves.
  watch: (p) => `
    <rect x="350" y="150" width="100" height="500" rx="32" fill="${p.dark}"/>
    <circle cx="400" cy="400" r="132" fill="${p.main}"/>
    <circle cx="400" cy="400" r="104" fill="${p.light}"/>
    <path d="M400 400 L400 330 M400 400 L452 428" stroke="#2B2F3A" stroke-width="10" stroke-linecap="round"/>`,
  // Pot and broth have fixed colours, so the colourways differ only in the steam and the
  // background. The pale half repeats the broth's radii, 204 and 54, so that it ends exactly at
  // the rim.
  hotpot: (p) => `
    <path d="M360 300 Q340 250 364 214 M440 300 Q420 250 444 214" fill="none" stroke="${p.dark}" stroke-width="10" stroke-linecap="round" opacity="0.45"/>
    <path d="M196 420 L604 420 Q594 604 400 604 Q206 604 196 420 Z" fill="#3A3F4B"/>
    <ellipse cx="400" cy="420" rx="204" ry="54" fill="#E2452F"/>
    <path d="M400 366 Q350 420 400 474" fill="none" stroke="#F4E7C5" stroke-width="14"/>
    <path d="M400 366 Q350 420 400 474 A204 54 0 0 0 604 420 A204 54 0 0 0 400 366 Z" fill="#F4E7C5" opacity="0.85"/>`,
  // The straw comes first, so the lid and cup cover its lower part. Tea and pearls are the same in
  // all colourways; the cup's outline and the straw change.
  milktea: (p) => `
    <rect x="420" y="150" width="22" height="200" rx="8" fill="${p.dark}" transform="rotate(12 430 250)"/>
    <path d="M300 300 Q400 220 500 300 Z" fill="${white}" opacity="0.9"/>
    <path d="M286 300 L514 300 L486 618 L314 618 Z" fill="${p.light}" stroke="${p.main}" stroke-width="8"/>
    <path d="M296 400 L504 400 L486 618 L314 618 Z" fill="#C89B6D"/>
    <circle cx="350" cy="590" r="16" fill="#3A2A1F"/><circle cx="392" cy="596" r="16" fill="#3A2A1F"/>
    <circle cx="434" cy="590" r="16" fill="#3A2A1F"/><circle cx="370" cy="560" r="16" fill="#3A2A1F"/>
    <circle cx="414" cy="562" r="16" fill="#3A2A1F"/><circle cx="456" cy="572" r="16" fill="#3A2A1F"/>`,
  // The icing is painted after both tiers so that it runs down over them. The cherry reaches y
  // 352, two below the top of the upper tier, and therefore seems to rest on it.
  cake: (p) => `
    <rect x="232" y="470" width="336" height="150" rx="18" fill="${p.main}"/>
    <rect x="282" y="350" width="236" height="130" rx="16" fill="${p.light}"/>
    <path d="M282 380 Q312 412 342 380 Q372 412 402 380 Q432 412 462 380 Q492 412 518 380 L518 366 L282 366 Z" fill="${white}"/>
    <path d="M232 500 Q272 536 312 500 Q352 536 392 500 Q432 536 472 500 Q512 536 568 500 L568 488 L232 488 Z" fill="${white}"/>
    <circle cx="400" cy="326" r="26" fill="#E2452F"/>`,
};

/**
 * The view for the three colourways. SVG paints in document order, so ground, pale disc and shadow
 * have to come before the product. The id bg occurs in other pictures too, which works because
 * each is a file of its own.
 */
function productSvg(shape: Shape, palette: Palette): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${palette.bg1}"/><stop offset="1" stop-color="${palette.bg2}"/>
    </linearGradient>
  </defs>
  <rect width="800" height="800" fill="url(#bg)"/>
  <circle cx="400" cy="410" r="300" fill="${white}" opacity="0.45"/>
  <ellipse cx="400" cy="650" rx="230" ry="26" fill="#000000" opacity="0.08"/>${shape(palette)}
</svg>
`;
}

/** View 4: the product up close, as the fourth picture of a detail page. */
function closeUpSvg(shape: Shape, palette: Palette): string {
  // Enlarges around (400, 420), the centre of the drawings, by moving it to the origin, scaling
  // and moving it back. At 1.45 the frame shows about x 124 to 676 and y 130 to 682 of the
  // drawing; parts beyond that are cut off.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800">
  <defs>
    <radialGradient id="bg" cx="0.5" cy="0.45" r="0.7">
      <stop offset="0" stop-color="${white}"/><stop offset="1" stop-color="${palette.bg2}"/>
    </radialGradient>
  </defs>
  <rect width="800" height="800" fill="url(#bg)"/>
  <g transform="translate(400 420) scale(1.45) translate(-400 -420)">${shape(palette)}
  </g>
  <rect x="40" y="40" width="188" height="60" rx="30" fill="${palette.dark}" opacity="0.9"/>
  <text x="134" y="81" text-anchor="middle" font-size="30" font-weight="700" fill="${white}" font-family="sans-serif">细节展示</text>
</svg>
`;
}

/** View 5: the shop's promises under the product, as the fifth picture. */
function promiseSvg(shape: Shape, palette: Palette): string {
  // Shrinks the product to 0.8 and lifts its centre from y 420 to 330 to make room for the band at
  // y 600. A point at y 678 lands on 330 + 0.8 × 258 = 536, still above the band; anything below
  // about 757 in the drawing would be covered.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800">
  <rect width="800" height="800" fill="${palette.bg1}"/>
  <g transform="translate(400 330) scale(0.8) translate(-400 -420)">${shape(palette)}
  </g>
  <rect x="0" y="600" width="800" height="200" fill="${palette.main}"/>
  <text x="400" y="680" text-anchor="middle" font-size="54" font-weight="700" fill="${white}" font-family="sans-serif">正品保障 · 品质好物</text>
  <text x="400" y="745" text-anchor="middle" font-size="32" fill="${white}" opacity="0.92" font-family="sans-serif">7天无理由退换 · 极速发货 · 运费险</text>
</svg>
`;
}

/** The JD logo that the JD product page shows for every JD shop. */
function jdLogoSvg(): string {
  // Text is placed by its baseline, so y lies below the circle's centre at 100 to make the
  // characters look centred.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <circle cx="100" cy="100" r="100" fill="#E1251B"/>
  <circle cx="100" cy="100" r="84" fill="none" stroke="#FFFFFF" stroke-width="4" opacity="0.45"/>
  <text x="100" y="124" text-anchor="middle" font-size="62" font-weight="700" fill="#FFFFFF" font-family="sans-serif">京东</text>
</svg>
`;
}

/** The Pinduoduo logo that the Pinduoduo product page shows once its goods have loaded. */
function pddLogoSvg(): string {
  // Three characters need a smaller size than two: about 3 × 46 = 138 fits inside the ring, while
  // 3 × 62 = 186 would run over it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <circle cx="100" cy="100" r="100" fill="#E02E24"/>
  <circle cx="100" cy="100" r="84" fill="none" stroke="#FFFFFF" stroke-width="4" opacity="0.45"/>
  <text x="100" y="118" text-anchor="middle" font-size="46" font-weight="700" fill="#FFFFFF" font-family="sans-serif">拼多多</text>
</svg>
`;
}

/**
 * The position gives the file name, 1.svg for the first entry. Add new logos at the end, or the
 * existing numbers will show other shops.
 */
const shopLogos: readonly { char: string; colour: string }[] = [
  { char: '优', colour: '#FF5A3C' },
  { char: '品', colour: '#3D8BFF' },
  { char: '鲜', colour: '#2FBF71' },
  { char: '潮', colour: '#8A5CF6' },
  { char: '美', colour: '#FF4F8B' },
  { char: '数', colour: '#1F2D3D' },
];

/**
 * The character goes into the markup as it is, so one with a meaning in XML, such as &, would have
 * to be escaped first.
 */
function logoSvg(char: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <circle cx="100" cy="100" r="100" fill="${colour}"/>
  <circle cx="100" cy="100" r="84" fill="none" stroke="#FFFFFF" stroke-width="4" opacity="0.5"/>
  <text x="100" y="128" text-anchor="middle" font-size="84" font-weight="700" fill="#FFFFFF" font-family="sans-serif">${char}</text>
</svg>
`;
}

/**
 * The start colour is also used for the button's text and the coupon's, so it has to be readable
 * on white and cream. SVG text does not wrap: a line of 14 characters at size 28 takes about 392
 * and ends near x 440, short of the coupon at 500.
 */
function bannerSvg(from: string, to: string, title: string, line: string, badge: string): string {
  // The coupon's side notches are half circles: each arc of radius 18 spans the 36 between y 40
  // and 76 and bends inwards.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="270" viewBox="0 0 690 270">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect width="690" height="270" rx="24" fill="url(#bg)"/>
  <circle cx="600" cy="40" r="120" fill="#FFFFFF" opacity="0.12"/>
  <circle cx="520" cy="250" r="80" fill="#FFFFFF" opacity="0.1"/>
  <text x="48" y="112" font-size="48" font-weight="700" fill="#FFFFFF" font-family="sans-serif">${title}</text>
  <text x="48" y="168" font-size="28" fill="#FFFFFF" opacity="0.92" font-family="sans-serif">${line}</text>
  <rect x="48" y="192" width="168" height="46" rx="23" fill="#FFFFFF"/>
  <text x="132" y="224" text-anchor="middle" font-size="24" font-weight="700" fill="${from}" font-family="sans-serif">立即领取</text>
  <g transform="translate(500 78)">
    <path d="M0 0 H150 V40 A18 18 0 0 0 150 76 V116 H0 V76 A18 18 0 0 0 0 40 Z" fill="#FFF4D6"/>
    <text x="75" y="56" text-anchor="middle" font-size="22" fill="${from}" font-family="sans-serif">${badge}</text>
    <text x="75" y="94" text-anchor="middle" font-size="30" font-weight="700" fill="${from}" font-family="sans-serif">优惠券</text>
  </g>
</svg>
`;
}

/** The poster of the invite sheet: what a friend gets, and the three steps to it. */
function invitePosterSvg(): string {
  // Draws one numbered circle with its label. Only x varies, as the steps share one row.
  const step = (x: number, n: string, label: string) => `
    <circle cx="${x}" cy="560" r="34" fill="#FFF1F5"/>
    <text x="${x}" y="572" text-anchor="middle" font-size="34" font-weight="700" fill="#E8306E" font-family="sans-serif">${n}</text>
    <text x="${x}" y="630" text-anchor="middle" font-size="24" fill="#7A4A5A" font-family="sans-serif">${label}</text>`;
  // The two large circles reach past the poster's edge (520 + 150 = 670 of 600), so the clip path
  // trims them to the rounded card. The steps follow the white panel, which would hide them
  // otherwise. The dashed lines have fixed ends, 16 away from the circles at x 140, 300 and 460,
  // and have to move along with them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="880" viewBox="0 0 600 880">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF8FB1"/><stop offset="1" stop-color="#E8306E"/>
    </linearGradient>
    <clipPath id="card"><rect width="600" height="880" rx="28"/></clipPath>
  </defs>
  <rect width="600" height="880" rx="28" fill="url(#bg)"/>
  <g clip-path="url(#card)">
    <circle cx="520" cy="90" r="150" fill="#FFFFFF" opacity="0.12"/>
    <circle cx="60" cy="300" r="90" fill="#FFFFFF" opacity="0.1"/>
  </g>
  <text x="300" y="130" text-anchor="middle" font-size="40" fill="#FFFFFF" opacity="0.9" font-family="sans-serif">Tovira · 购物返利</text>
  <text x="300" y="230" text-anchor="middle" font-size="76" font-weight="700" fill="#FFFFFF" font-family="sans-serif">邀请好友</text>
  <text x="300" y="320" text-anchor="middle" font-size="56" font-weight="700" fill="#FFF4D6" font-family="sans-serif">一起省钱拿返利</text>
  <rect x="150" y="360" width="300" height="60" rx="30" fill="#FFF4D6"/>
  <text x="300" y="400" text-anchor="middle" font-size="28" font-weight="700" fill="#E8306E" font-family="sans-serif">最高返利90%</text>
  <rect x="40" y="470" width="520" height="210" rx="24" fill="#FFFFFF"/>${step(140, '1', '复制链接')}${step(300, '2', '好友注册')}${step(460, '3', '一起返利')}
  <path d="M190 560 H250 M350 560 H410" stroke="#FFC2D3" stroke-width="6" stroke-dasharray="8 8"/>
  <text x="300" y="760" text-anchor="middle" font-size="28" fill="#FFFFFF" font-family="sans-serif">淘宝 · 京东 · 拼多多 · 抖音团购</text>
  <text x="300" y="810" text-anchor="middle" font-size="24" fill="#FFFFFF" opacity="0.85" font-family="sans-serif">领券下单，返利到账可提现</text>
</svg>`;
}

/** The home carousel's last slide: the way into inviting friends. */
function inviteBannerSvg(): string {
  // Size, text positions and button match those of bannerSvg, but are written out again here, so a
  // change of that layout needs repeating. In the gift, box, lid and ribbon are painted in this
  // order; the lid overhangs the box by 8 on each side.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="270" viewBox="0 0 690 270">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FF8FB1"/><stop offset="1" stop-color="#E8306E"/>
    </linearGradient>
  </defs>
  <rect width="690" height="270" rx="24" fill="url(#bg)"/>
  <circle cx="610" cy="30" r="130" fill="#FFFFFF" opacity="0.12"/>
  <circle cx="470" cy="260" r="70" fill="#FFFFFF" opacity="0.1"/>
  <text x="48" y="112" font-size="48" font-weight="700" fill="#FFFFFF" font-family="sans-serif">邀请好友一起省</text>
  <text x="48" y="168" font-size="28" fill="#FFFFFF" opacity="0.92" font-family="sans-serif">好友领券下单，你也得奖励</text>
  <rect x="48" y="192" width="168" height="46" rx="23" fill="#FFFFFF"/>
  <text x="132" y="224" text-anchor="middle" font-size="24" font-weight="700" fill="#E8306E" font-family="sans-serif">立即邀请</text>
  <g transform="translate(510 70)">
    <rect x="0" y="40" width="130" height="96" rx="10" fill="#FFD36B"/>
    <rect x="-8" y="24" width="146" height="30" rx="8" fill="#FFB800"/>
    <rect x="56" y="24" width="18" height="112" fill="#FF4D4F"/>
    <path d="M65 24 C40 -6 20 10 40 24 M65 24 C90 -6 110 10 90 24" fill="none" stroke="#FF4D4F" stroke-width="8" stroke-linecap="round"/>
  </g>
</svg>
`;
}

/**
 * Replaces an existing file without asking. The calls are synchronous, so an error stops the run
 * at once and the pictures written before it remain.
 */
function write(folder: string, name: string, svg: string): void {
  // With recursive, missing parent folders are made and an existing folder is no error, so each
  // write can call this.
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, name), svg);
}

/**
 * Writes five files for each of the 19 shapes, then the logos, banners and poster. Nothing is
 * deleted, so the pictures of a shape that was removed or renamed stay in the folder.
 */
function main(): void {
  // Resolved from this module's own place, so the result does not depend on the directory the
  // command is run in.
  const images = fileURLToPath(new URL('./public/images/', import.meta.url));
  // The key becomes part of the file name; the coupon service's test accepts only lower-case
  // letters there.
  for (const [name, shape] of Object.entries(shapes)) {
    // For dress, the palette at index 1 gives dress-2.svg.
    palettes.forEach((palette, index) => write(join(images, 'goods'), `${name}-${index + 1}.svg`, productSvg(shape, palette)));
    // There is one close-up per shape, in the first palette, whichever colourway it is shown with.
    write(join(images, 'goods'), `${name}-4.svg`, closeUpSvg(shape, palettes[0] as Palette));
    write(join(images, 'goods'), `${name}-5.svg`, promiseSvg(shape, palettes[1] as Palette));
  }
  write(join(images, 'logo'), 'jd.svg', jdLogoSvg());
  write(join(images, 'logo'), 'pdd.svg', pddLogoSvg());
  shopLogos.forEach((logo, index) => write(join(images, 'shop'), `${index + 1}.svg`, logoSvg(logo.char, logo.colour)));
  write(join(images, 'banner'), 'taobao.svg', bannerSvg('#FF5000', '#FF2E63', '淘宝大额隐藏券', '领券下单再返现，最高返90%', '最高减50元'));
  write(join(images, 'invite'), 'poster.svg', invitePosterSvg());
  write(join(images, 'banner'), 'invite.svg', inviteBannerSvg());
  // The version reply names this path and banner/taobao.svg, so a new file name has to be changed
  // there as well.
  write(join(images, 'banner'), 'jdtvkzy.svg', bannerSvg('#E1251B', '#FF6A3D', '京东超值好物', '先领券再下单，京东自营也返利', '满199减30'));
}

// Runs as soon as the module is loaded, so an import would write the pictures too.
main();
