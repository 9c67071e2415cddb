/** The dialogs of the rewarded video: the day's limit, the offer, the reward and a refused claim. */
import type { AlertOptions } from '../../ui/alertDialog';
import { dismissDialog } from '../../ui/dismissDialog';
import { adOfferMessage } from './walletRules';

export function buildAdLimitDialog(): AlertOptions {
  return { title: '提示', message: '您当日看广告次数已用完，明天再来吧', actions: [{ text: '确定', onPress: dismissDialog }] };
}

/**
 * `views` goes into the message, so 3 reads "您当日还能观看3次". The caller sends zero or less to the
 * limit dialog instead.
 */
export function buildAdOfferDialog(views: number, watch: () => void): AlertOptions {
  return {
    title: '提示',
    message: adOfferMessage(views),
    actions: [
      {
        text: '确定',
        // The dialog is popped before `watch` starts the video, so it is no longer on top of the
        // page when the video plays.
        onPress: (dialog) => {
          dialog.navigator.pop();
          watch();
        },
      },
      { text: '不看了', onPress: dismissDialog },
    ],
  };
}

/**
 * `adExtra` is already text and is inserted unchanged, so "0.10" keeps its zero.
 */
export function buildAdRewardDialog(adExtra: string): AlertOptions {
  return { title: '观看广告奖励', message: `恭喜获得${adExtra}元`, actions: [{ text: '确定', onPress: dismissDialog }] };
}

export function buildAdRewardErrorDialog(): AlertOptions {
  return {
    title: '错误',
    message: '系统异常，请确保您是从合法渠道观看广告或稍后再试，如有疑问请联系客服',
    actions: [{ text: '确定', onPress: dismissDialog }],
  };
}
