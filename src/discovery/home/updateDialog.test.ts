/*
 * Builds the dialog options without drawing them, then presses the actions by hand with a scope
 * that holds nothing but `navigator.pop`.
 */
import { isValidElement } from 'react';
import { expect, it, vi } from 'vitest';
import type { RouteScope } from '../../ui/navigator';
import { buildUpdateDialog } from './updateDialog';

it('offers the store, the download and a way out, each launching its address and closing the dialog', () => {
  const launch = vi.fn();
  // The doubled backslash puts the two characters backslash and n into the body, the form in which
  // the notes arrive; the message must hold a real line break.
  const dialog = buildUpdateDialog(
    { versionCode: '120', versionName: '1.2.0', body: '1. 更快\\n2. 更稳', url: 'https://dl.site.test/tovira.apk' },
    { packageId: 'com.harnel.tvk', launch },
  );
  expect(dialog.title).toBe('发现新版本1.2.0');
  expect(isValidElement<{ children: string }>(dialog.message) && dialog.message.props.children).toBe('1. 更快\n2. 更稳');
  expect(dialog.actions.map((action) => action.text)).toEqual(['应用商店更新', '立即更新', '暂不更新']);

  const pop = vi.fn();
  for (const action of dialog.actions) action.onPress?.({ navigator: { pop } } as unknown as RouteScope);
  // Three presses give two launches, because "暂不更新" only closes the dialog.
  expect(launch.mock.calls).toEqual([['market://details?id=com.harnel.tvk'], ['https://dl.site.test/tovira.apk']]);
  expect(pop).toHaveBeenCalledTimes(3);
});

it('offers an update whose reply names only the build: "null" for the name, no notes, and nothing to download', () => {
  const launch = vi.fn();
  const dialog = buildUpdateDialog({ versionCode: '120' }, { packageId: 'com.harnel.tvk', launch });
  expect(dialog.title).toBe('发现新版本null');
  expect(isValidElement<{ children: string }>(dialog.message) && dialog.message.props.children).toBe('');
  const pop = vi.fn();
  // Index 1 is "立即更新". Without a `url` it skips `launch` but still pops; a missing action would
  // fail the pop count below.
  dialog.actions[1]?.onPress?.({ navigator: { pop } } as unknown as RouteScope);
  expect(launch).not.toHaveBeenCalled();
  expect(pop).toHaveBeenCalledTimes(1);
});
