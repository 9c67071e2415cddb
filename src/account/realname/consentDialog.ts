import type { AlertOptions } from '../../ui/alertDialog';
import { dismissDialog } from '../../ui/dismissDialog';

/** Before the identity goes to the backend and Alipay: how withdrawals are paid and taxed. */
export function buildRealNameConsentDialog(onContinue: () => void): AlertOptions {
  return {
    title: '授权认证提示',
    message:
      '经本人同意，账号认证审核通过后，提现款项将打款至认证绑定支付宝，每月因推广、自购产生的返利佣金将由Harnel支付及针对个税按月申报进行代扣代缴，申报完成后您可通过国家税务总局发布的个人所得税APP查询到该申报记录。',
    actions: [
      { text: '取消认证', onPress: dismissDialog },
      {
        text: '继续认证',
        onPress: (dialog) => {
          dialog.navigator.pop();
          onContinue();
        },
      },
    ],
  };
}
