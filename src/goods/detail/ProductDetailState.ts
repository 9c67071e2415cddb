/**
 * The part of a product page's state that the four pages share: the user level and the phone
 * read before the one request, the failed flag with its toast, the carousel's page. A page loads
 * its goods once, when it starts (the Douyin deal page once the location permission allows it);
 * there is no reload and no retry.
 */
import type { ApiResult } from '../../../protocol/backend';
import { type PageDeps, PageStore } from '../../common/pageStore';
import { debugLog } from '../../platform/log';
import { Pref } from '../../platform/prefRegistry';
import type { Preferences } from '../../platform/preferences';
import type { DetailFields } from './detailFields';
import { hasShowableRebate } from './rebate';

export const loadFailedToast = '系统错误！优惠可能已不存在';

/** The phone the goods pages send when nobody is logged in. */
export const noPhone = 'null';

export abstract class ProductDetailState<S extends DetailFields> extends PageStore<S> {
  /** Asked for when the state is made; the loader waits for it. */
  protected readonly preferences: Promise<Preferences>;

  constructor(deps: PageDeps, initial: S) {
    super(deps, initial);
    this.preferences = deps.preferences();
  }

  readonly setImageIndex = (index: number): void => {
    this.update({ imageIndex: index } as Partial<S>);
  };

  /**
   * Reads the user level (shown at once) and the phone, sends the page's request with the phone
   * and fills the page from its data. `fill` answers null for a reply the page cannot show,
   * which fails the page as a refusal does; so do figures whose rebate cannot be shown.
   * `filled` follows a fill that stands.
   */
  protected async loadGoods<T>(
    request: (phone: string) => Promise<ApiResult<T>>,
    fill: (data: T) => Partial<S> | null,
    filled: (fields: Partial<S>) => void = () => undefined,
  ): Promise<void> {
    const preferences = await this.preferences;
    this.update({ userLevel: Pref.vip.read(preferences) } as Partial<S>);
    const phone = Pref.phone.read(preferences) ?? noPhone;
    await this.load(
      'detail',
      () => request(phone),
      (result) => {
        const fields = result.ok ? fill(result.data) : null;
        if (fields && this.showable(fields)) {
          this.update(fields);
          filled(fields);
          return;
        }
        this.deps.toast(loadFailedToast, 'short');
        this.update({ failed: true } as Partial<S>);
      },
    );
    debugLog('标记');
  }

  private showable(fields: Partial<S>): boolean {
    const { priceAfterCoupon, commissionRate } = { ...this.getSnapshot(), ...fields };
    return hasShowableRebate(priceAfterCoupon, commissionRate);
  }
}
