/*
 * Hands the page of converted goods to the router and passes the promise of openRouteOn back to
 * the caller.
 */
import { openRouteOn } from '../app/routes';
import type { NavigatorState } from '../ui/navigator';
import type { PageToOpen } from './conversionCodes';

/** Pushes the product page of converted goods as an ordinary page route. */
export function openGoodsPage(navigator: NavigatorState | null, page: PageToOpen): Promise<unknown> {
  // Each case narrows `page` to one member of the union, so its name and params are type-checked
  // as a matching pair.
  switch (page.name) {
    case 'taobaoDetail':
      return openRouteOn(navigator, page.name, page.params);
    case 'jdDetail':
      return openRouteOn(navigator, page.name, page.params);
    case 'pddDetail':
      return openRouteOn(navigator, page.name, page.params);
    case 'douyinDealDetail':
      return openRouteOn(navigator, page.name, page.params);
  }
}
