/** The device page's control panel: each group drives the phone through the control API. */
import type { ControlBody, ControlPath, ControlState } from '../../protocol/control';
import { alipayWaiting, oneKeyWaiting, rewardVideoWaiting } from './waiting';

type ButtonOf<M extends 'POST' | 'DELETE', P extends ControlPath<M>> = {
  label: string;
  path: P;
  /** The body, or a function that builds it from the group's text field. */
  body?: ControlBody<M, P> | ((text: string) => ControlBody<M, P>);
} & (M extends 'POST' ? { method?: 'POST' } : { method: M });

/** One button: a control request whose path and body are the protocol's. */
export type ControlButton =
  | { [P in ControlPath<'POST'>]: ButtonOf<'POST', P> }[ControlPath<'POST'>]
  | { [P in ControlPath<'DELETE'>]: ButtonOf<'DELETE', P> }[ControlPath<'DELETE'>];

export interface ControlGroup {
  title: string;
  /** A text field whose value the buttons can send. */
  field?: { placeholder: string; testId: string };
  buttons: ControlButton[];
  /**
   * A line that tells what is up on the phone for this group (`idle` while nothing is); with
   * `answers`, the buttons are the person's answer to it and are offered only while it is up.
   */
  waiting?: { testId: string; idle: string; read: (state: ControlState) => string | null; answers?: boolean };
}

/** A text the person copies in a shopping app: the app goes to the background meanwhile and comes back after. */
export interface ShoppingAppCopy {
  label: string;
  text: string;
}

/** Texts the backend stand-in's conversion knows, one of each kind the app tells apart. */
export const shoppingAppCopies: ShoppingAppCopy[] = [
  { label: '淘宝口令', text: '8￥u8jzPde0Igx￥/ CZ7341 维达抽纸 超韧3层120抽*6包 家用卫生纸面巾纸整箱' },
  { label: '淘宝口令（详情页识别）', text: '9￥ESQedUStPKR￥/ 倍思充电宝20000毫安 22.5W超级快充' },
  { label: '普通淘宝链接', text: 'https://item.taobao.com/item.htm?id=615387957341' },
  { label: '京东链接', text: '京东好物 https://u.jd.com/Xb7nR2p 快来看看' },
  { label: '拼多多链接', text: '【拼多多】蓝月亮 深层洁净洗衣液 3kg*2瓶，券后49.9元 https://p.pinduoduo.com/Hd6wZ3Rk' },
  { label: '拼多多（需授权）', text: 'https://p.pinduoduo.com/Qr4sT8Vx' },
  { label: '抖音团购', text: '7.43 复制打开抖音，看看【蜀九香火锅的团购】 https://v.douyin.com/iRkP2xYq/ tqK:/ 08/15' },
  { label: '无返利文字', text: '今天天气不错，一起去吃饭吧' },
  { label: '订单号', text: '2087563412098761234' },
];

/** The control requests of one such copy, in order: leave the app, copy, come back. */
export function shoppingAppCopySteps({ label, text }: ShoppingAppCopy): ControlButton[] {
  return [
    { label, path: '/control/lifecycle', body: { state: 'paused' } },
    { label, path: '/control/clipboard', body: { text } },
    { label, path: '/control/lifecycle', body: { state: 'resumed' } },
  ];
}

export const controlGroups: ControlGroup[] = [
  {
    title: '剪贴板',
    field: { placeholder: '复制一段文字到手机剪贴板', testId: 'clipboard-text' },
    buttons: [{ label: '复制到剪贴板', path: '/control/clipboard', body: (text) => ({ text }) }],
  },
  {
    title: '应用',
    buttons: [
      { label: '切到后台', path: '/control/lifecycle', body: { state: 'paused' } },
      { label: '回到前台', path: '/control/lifecycle', body: { state: 'resumed' } },
      { label: '返回键', path: '/control/back' },
      { label: '重新安装', path: '/control/reset' },
    ],
  },
  {
    title: '屏幕',
    buttons: [
      { label: '1080P 屏幕', path: '/control/screen', body: { physicalWidth: 1080 } },
      { label: '720P 屏幕', path: '/control/screen', body: { physicalWidth: 720 } },
    ],
  },
  {
    title: '权限',
    buttons: [
      { label: '允许通知', path: '/control/permissions', body: { notification: 'granted' } },
      { label: '拒绝通知', path: '/control/permissions', body: { notification: 'denied' } },
    ],
  },
  {
    title: '位置权限',
    buttons: [
      { label: '允许位置', path: '/control/permissions', body: { location: 'granted' } },
      { label: '仅大致位置', path: '/control/permissions', body: { location: 'limited' } },
      { label: '拒绝位置', path: '/control/permissions', body: { location: 'denied' } },
      { label: '永久拒绝位置', path: '/control/permissions', body: { location: 'permanentlyDenied' } },
    ],
  },
  {
    title: '定位',
    buttons: [
      { label: '定位正常', path: '/control/location', body: { mode: 'ok' } },
      { label: '定位失败', path: '/control/location', body: { mode: 'fail' } },
      { label: '定位超时', path: '/control/location', body: { mode: 'stall' } },
      { label: '在北京王府井', path: '/control/location', body: { longitude: 116.4108, latitude: 39.914 } },
      { label: '在上海人民广场', path: '/control/location', body: { longitude: 121.4737, latitude: 31.2304 } },
    ],
  },
  {
    title: '已装应用',
    buttons: [
      { label: '卸载抖音', path: '/control/apps', body: { uninstall: ['com.ss.android.ugc.aweme'] } },
      { label: '安装抖音', path: '/control/apps', body: { install: ['com.ss.android.ugc.aweme'] } },
      { label: '卸载京东', path: '/control/apps', body: { uninstall: ['com.jingdong.app.mall'] } },
      { label: '安装京东', path: '/control/apps', body: { install: ['com.jingdong.app.mall'] } },
    ],
  },
  {
    title: '微信与QQ分享',
    buttons: [
      { label: '微信分享失败', path: '/control/wechat', body: { shareText: 'fail', shareImage: 'fail' } },
      { label: '微信分享正常', path: '/control/wechat', body: { shareText: 'ok', shareImage: 'ok' } },
      { label: 'QQ分享失败', path: '/control/qq', body: { shareText: 'fail' } },
      { label: 'QQ分享正常', path: '/control/qq', body: { shareText: 'ok' } },
    ],
  },
  {
    title: '推送通知',
    buttons: [
      { label: '点击订单通知', path: '/control/push/open', body: { title: '订单状态更新', text: '您的订单已确认收货，返利即将到账', extras: { type: 'order' } } },
      { label: '点击活动通知', path: '/control/push/open', body: { title: '超级活动来啦', text: '限时好券天天领，点击查看', extras: { type: 'promotion' } } },
    ],
  },
  {
    title: '域名解析',
    field: { placeholder: '域名，如 api.harnel-tvk.test', testId: 'resolver-host' },
    buttons: [
      { label: '解析失败', path: '/control/resolver', body: (host) => ({ host, answer: '' }) },
      { label: '恢复解析', method: 'DELETE', path: '/control/resolver', body: {} },
    ],
  },
  {
    title: '百川SDK',
    buttons: [
      { label: '初始化成功', path: '/control/taobao', body: { init: 'ok' } },
      { label: '初始化失败', path: '/control/taobao', body: { init: 'fail' } },
      { label: '初始化超时', path: '/control/taobao', body: { init: 'stall' } },
      { label: '打开淘宝失败', path: '/control/taobao', body: { openByUrl: 'fail' } },
      { label: '打开淘宝成功', path: '/control/taobao', body: { openByUrl: 'ok' } },
    ],
  },
  {
    title: '支付宝授权',
    buttons: [
      { label: '同意授权', path: '/control/alipay', body: { decision: 'approve' } },
      { label: '取消授权', path: '/control/alipay', body: { decision: 'cancel' } },
    ],
    waiting: { testId: 'alipay-status', idle: '没有等待中的授权', read: alipayWaiting, answers: true },
  },
  {
    title: '一键登录',
    buttons: [],
    waiting: { testId: 'onekey-status', idle: '授权页未打开', read: oneKeyWaiting },
  },
  {
    title: '激励视频',
    buttons: [],
    waiting: { testId: 'reward-video-status', idle: '没有播放中的视频', read: rewardVideoWaiting },
  },
];
