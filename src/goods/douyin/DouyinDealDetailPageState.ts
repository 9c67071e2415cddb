/**
 * The Douyin deal page's state. The backend measures the distance to the shop from the phone's
 * position, so the page first asks for the location permission and explains itself while it is
 * missing; each return to the foreground looks again, since the user may have allowed it in the
 * phone's settings meanwhile. Once allowed, the deal loads once.
 */
import type { LifecycleState, PermissionStatus } from '../../../protocol/channels';
import type { PageDeps } from '../../common/pageStore';
import { AppLifecycle, type LifecycleObserver } from '../../platform/lifecycle';
import { Geolocation, type LocationService } from '../../platform/location';
import { debugLog } from '../../platform/log';
import { Permissions } from '../../platform/permissions';
import { Pref } from '../../platform/prefRegistry';
import { launchUrl } from '../../platform/urlLauncher';
import { type AlertOptions, showAlertDialog } from '../../ui/alertDialog';
import { loadFailedToast, ProductDetailState } from '../detail/ProductDetailState';
import { GoodsShare } from '../share/goodsShare';
import { shareEffects, type ShareDeps, appShareDeps } from '../share/shareEffects';
import { getCurrentLocation, locationPermissionStatus } from './currentLocation';
import { defaultCoordinates, type DouyinDealFields, douyinDealFields, initialDouyinFields, readsAsUri, unknownDistance } from './douyinDeal';
import { buildInstallDouyinDialog } from './installDouyinDialog';
import type { DouyinDealDetailParams } from './routeParams';

export const permissionRefusedToast = '需要位置权限才能获取抖音本地生活优惠';
export const badIdToast = '商品ID异常';
export const noPositionToast = '获取位置信息失败，距离显示将不可用';
export const loadErrorToast = '获取商品信息失败，请稍后重试';
export const openingToast = '正在跳转至抖音APP';

/** The phone's side of the page; tests hand in their own. */
export interface DouyinDetailDeps {
  permissions: Pick<typeof Permissions, 'requestLocation' | 'locationStatus' | 'openAppSettings'>;
  location: LocationService;
  lifecycle: Pick<typeof AppLifecycle, 'addObserver' | 'removeObserver'>;
  launch(url: string): Promise<boolean>;
  showAlert(options: AlertOptions): void;
}

const appDouyinDetailDeps: DouyinDetailDeps = {
  permissions: Permissions,
  location: Geolocation,
  lifecycle: AppLifecycle,
  launch: (url) => launchUrl(url),
  showAlert: (options) => void showAlertDialog(options),
};

/** A reply the typed client could not read as the page reads it. */
class DealReplyError extends Error {}

export class DouyinDealDetailPageState extends ProductDetailState<DouyinDealFields> implements LifecycleObserver {
  /**
   * The permission's answer and the look of a return to the foreground can both come back
   * granted; the deal loads on the first, and nothing afterwards undoes a page that has loaded
   * or failed.
   */
  private loadStarted = false;

  constructor(
    deps: PageDeps,
    private readonly params: DouyinDealDetailParams,
    private readonly phone: DouyinDetailDeps = appDouyinDetailDeps,
    sharing: ShareDeps = appShareDeps,
  ) {
    super(deps, initialDouyinFields());
    this.share = new GoodsShare('douyin', () => this.getSnapshot(), shareEffects(deps, sharing));
  }

  readonly share: GoodsShare;

  /** Observes the app's lifecycle and asks for the permission, once the page is on screen. */
  protected override begin(): void {
    this.phone.lifecycle.addObserver(this);
    this.onClose(() => this.phone.lifecycle.removeObserver(this));
    void this.requestLocationPermission();
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    this.onAppLifecycleChanged(state);
  }

  async requestLocationPermission(): Promise<void> {
    this.update({ locationAsked: true });
    // A request the phone could not answer leaves the permission missing.
    const status = await this.phone.permissions.requestLocation().catch((): PermissionStatus => 'denied');
    this.onLocationPermissionResult(status);
  }

  onLocationPermissionResult(status: PermissionStatus): void {
    if (this.isClosed) return;
    if (status === 'granted' || status === 'limited') {
      debugLog(`获取位置权限成功: ${status}`);
      if (this.loadStarted) return;
      this.loadStarted = true;
      this.update({ locationGranted: true, loading: true, failed: false });
      void this.loadDetail();
      return;
    }
    debugLog(`获取位置权限失败: ${status}`);
    if (this.loadStarted) return;
    this.update({ locationGranted: false, loading: false, failed: true });
    this.deps.toast(permissionRefusedToast, 'short');
  }

  onAppLifecycleChanged(state: LifecycleState): void {
    const { locationAsked, locationGranted } = this.getSnapshot();
    if (state === 'resumed' && locationAsked && !locationGranted) void this.recheckLocationPermission();
  }

  /** No prompt: only what the user left in the phone's settings. */
  async recheckLocationPermission(): Promise<void> {
    const status = await locationPermissionStatus(this.phone.permissions).catch((): PermissionStatus => 'denied');
    this.onLocationPermissionResult(status);
  }

  /** Whether the page shows the explanation of the permission instead of its body. */
  get showsLocationView(): boolean {
    const { locationAsked, locationGranted } = this.getSnapshot();
    return locationAsked && !locationGranted;
  }

  readonly openLocationSettings = (): void => {
    void this.phone.permissions.openAppSettings().catch(() => false);
  };

  async loadDetail(): Promise<void> {
    const { goodId } = this.params;
    if (goodId === '') {
      this.deps.toast(badIdToast, 'short');
      this.update({ failed: true, loading: false });
      return;
    }
    try {
      const preferences = await this.preferences;
      this.update({ userLevel: Pref.vip.read(preferences) });
      const phone = Pref.phone.read(preferences) ?? '0';
      let position = await getCurrentLocation(this.phone.location);
      if (this.isClosed) return;
      const positionKnown = position.longitude !== '' && position.latitude !== '';
      if (!positionKnown) {
        this.deps.toast(noPositionToast, 'short');
        position = defaultCoordinates;
        this.update({ distanceText: unknownDistance });
      }
      const { longitude, latitude } = position;
      await this.load(
        'detail',
        () => this.deps.api.get('taobao/getDytgDetail', { phone, goodId, longitude, latitude }),
        (result) => {
          if (result.ok) {
            this.update(douyinDealFields(result.data, positionKnown));
            return;
          }
          if (result.kind === 'shape') throw new DealReplyError(result.issue ?? 'the reply does not fit');
          this.deps.toast(loadFailedToast, 'short');
          this.update({ failed: true, loading: false });
        },
      );
    } catch (error) {
      if (this.isClosed) return;
      debugLog(`获取商品信息出错: ${error instanceof DealReplyError ? error.message : String(error)}`);
      this.deps.toast(loadErrorToast, 'short');
      this.update({ failed: true, loading: false });
    }
  }

  readonly openInDouyin = async (): Promise<void> => {
    this.deps.toast(openingToast, 'short');
    const link = this.getSnapshot().buyLink;
    if (!readsAsUri(link)) return;
    try {
      await this.phone.launch(link);
    } catch {
      if (!this.isClosed) this.phone.showAlert({ ...buildInstallDouyinDialog(), navigator: this.deps.navigator() });
    }
  };
}
