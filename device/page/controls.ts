/** The device page's control panel: each group drives the phone through the control API. */
export interface ControlButton {
  label: string;
  method?: 'POST' | 'DELETE';
  path: string;
  /** The body, or a function that builds it from the group's text field. */
  body?: Record<string, unknown> | ((text: string) => Record<string, unknown>);
}

export interface ControlGroup {
  title: string;
  /** A text field whose value the buttons can send. */
  field?: { placeholder: string; testId: string };
  buttons: ControlButton[];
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
];
