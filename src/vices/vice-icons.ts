// The built-in vice icons. A vice keeps an index into `viceIconAssets`; the paths are the icons'
// stable names (index 27 is smoking, and so on) and never change order. The shapes come from the
// MIT-licensed ionicons set, two of them (cake, lips) drawn here in the same 32-unit stroke style.
import {
  bedOutline,
  beerOutline,
  cafeOutline,
  cartOutline,
  chatbubbleEllipsesOutline,
  chevronForwardOutline,
  closeCircleOutline,
  diamondOutline,
  diceOutline,
  eyedropOutline,
  fastFoodOutline,
  flameOutline,
  gameControllerOutline,
  globeOutline,
  handLeftOutline,
  iceCreamOutline,
  leafOutline,
  logoFacebook,
  logoNoSmoking,
  logoTiktok,
  logoTwitter,
  maleFemaleOutline,
  medkitOutline,
  moonOutline,
  peopleCircleOutline,
  peopleOutline,
  phonePortraitOutline,
  pintOutline,
  rainyOutline,
  restaurantOutline,
  sadOutline,
  skullOutline,
  thunderstormOutline,
  timeOutline,
  tvOutline,
  waterOutline,
} from 'ionicons/icons';

const strokeStyle = `fill='none' stroke='#000' stroke-width='32' stroke-linecap='round' stroke-linejoin='round'`;

function ownIcon(paths: string): string {
  return `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='${paths}' ${strokeStyle}/></svg>`;
}

const cakeIcon = ownIcon(
  'M176 88v56M256 72v72M336 88v56M152 176h208a24 24 0 0 1 24 24v88H128v-88a24 24 0 0 1 24-24zM96 288h320a16 16 0 0 1 16 16v128H80V304a16 16 0 0 1 16-16zM80 352c32 0 32 24 64 24s32-24 64-24 32 24 64 24 32-24 64-24 32 24 64 24 32-24 32-24M48 432h416',
);

const lipsIcon = ownIcon(
  'M48 256c40-16 80-80 136-96 32-8 56 16 72 24 16-8 40-32 72-24 56 16 96 80 136 96M48 256c48 72 120 112 208 112s160-40 208-112M48 256c64 16 144 24 208 24s144-8 208-24',
);

/** The 37 built-in icons, by the index a vice stores. */
export const viceIconAssets: readonly string[] = Object.freeze([
  'assets/icons/close.png',
  'assets/icons/angry.png',
  'assets/icons/beer.png',
  'assets/icons/cake.png',
  'assets/icons/candy.png',
  'assets/icons/coffee.png',
  'assets/icons/dice.png',
  'assets/icons/disposable.png',
  'assets/icons/facebook.png',
  'assets/icons/fighting.png',
  'assets/icons/game-controller.png',
  'assets/icons/lazy.png',
  'assets/icons/lazy2.png',
  'assets/icons/lip.png',
  'assets/icons/lying.png',
  'assets/icons/marijuana.png',
  'assets/icons/meat.png',
  'assets/icons/moon.png',
  'assets/icons/phone.png',
  'assets/icons/pills.png',
  'assets/icons/poker-cards.png',
  'assets/icons/rice.png',
  'assets/icons/sad.png',
  'assets/icons/same-sex.png',
  'assets/icons/same-sex2.png',
  'assets/icons/sex.png',
  'assets/icons/sex2.png',
  'assets/icons/smoking.png',
  'assets/icons/soda.png',
  'assets/icons/soft-drink.png',
  'assets/icons/suicide.png',
  'assets/icons/syringe.png',
  'assets/icons/tear.png',
  'assets/icons/tiktok.png',
  'assets/icons/time.png',
  'assets/icons/twitter.png',
  'assets/icons/website.png',
]);

/** The arrow of the preset cards. */
export const arrowRightAsset = 'assets/icons/arrow-right.png';

const shapes: Readonly<Record<string, string>> = {
  'assets/icons/close.png': closeCircleOutline,
  'assets/icons/angry.png': thunderstormOutline,
  'assets/icons/beer.png': beerOutline,
  'assets/icons/cake.png': cakeIcon,
  'assets/icons/candy.png': iceCreamOutline,
  'assets/icons/coffee.png': cafeOutline,
  'assets/icons/dice.png': diceOutline,
  'assets/icons/disposable.png': cartOutline,
  'assets/icons/facebook.png': logoFacebook,
  'assets/icons/fighting.png': handLeftOutline,
  'assets/icons/game-controller.png': gameControllerOutline,
  'assets/icons/lazy.png': bedOutline,
  'assets/icons/lazy2.png': tvOutline,
  'assets/icons/lip.png': lipsIcon,
  'assets/icons/lying.png': chatbubbleEllipsesOutline,
  'assets/icons/marijuana.png': leafOutline,
  'assets/icons/meat.png': fastFoodOutline,
  'assets/icons/moon.png': moonOutline,
  'assets/icons/phone.png': phonePortraitOutline,
  'assets/icons/pills.png': medkitOutline,
  'assets/icons/poker-cards.png': diamondOutline,
  'assets/icons/rice.png': restaurantOutline,
  'assets/icons/sad.png': sadOutline,
  'assets/icons/same-sex.png': peopleOutline,
  'assets/icons/same-sex2.png': peopleCircleOutline,
  'assets/icons/sex.png': maleFemaleOutline,
  'assets/icons/sex2.png': flameOutline,
  'assets/icons/smoking.png': logoNoSmoking,
  'assets/icons/soda.png': pintOutline,
  'assets/icons/soft-drink.png': waterOutline,
  'assets/icons/suicide.png': skullOutline,
  'assets/icons/syringe.png': eyedropOutline,
  'assets/icons/tear.png': rainyOutline,
  'assets/icons/tiktok.png': logoTiktok,
  'assets/icons/time.png': timeOutline,
  'assets/icons/twitter.png': logoTwitter,
  'assets/icons/website.png': globeOutline,
  'assets/icons/arrow-right.png': chevronForwardOutline,
};

/**
 * The icon set draws its strokes through the classes of its own component; as a mask image the
 * picture must carry them as attributes. Black marks what the tint colour fills.
 */
function maskableSvg(dataUrl: string): string {
  const svg = dataUrl
    .replace(/^data:image\/svg\+xml;utf8,/, '')
    .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, `fill='none' stroke-width='32'`)
    .replace(/class='ionicon-stroke-width'/g, `stroke-width='32'`)
    .replace(/class='ionicon-fill-none'/g, `fill='none'`)
    .replace(/ class='ionicon'/, ` fill='#000' stroke='#000'`);
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const maskCache = new Map<string, string>();

/** The mask image (a data URL) of an icon asset; the first icon for a path it does not know. */
export function iconMaskUrl(asset: string): string {
  let url = maskCache.get(asset);
  if (!url) {
    url = maskableSvg(shapes[asset] ?? shapes[viceIconAssets[0]]);
    maskCache.set(asset, url);
  }
  return url;
}

/** The asset of a stored icon index; an index outside the list shows the first icon. */
export function viceIconAssetAt(index: number): string {
  return viceIconAssets[index] ?? viceIconAssets[0];
}
