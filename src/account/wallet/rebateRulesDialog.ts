/*
 * Joins the rule lines with line breaks into one dialog message with a single button.
 */
import type { AlertOptions } from '../../ui/alertDialog';
import { rebateRulesLines } from './walletRules';

export function buildRebateRulesDialog(): AlertOptions {
  return { title: '返现规则', message: rebateRulesLines.join('\n'), actions: [{ text: '确定' }], className: 'wallet-rules-dialog' };
}
