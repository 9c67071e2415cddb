/**
 * The image file an app hands a chat app to share. The chat app reads it as the app granted it:
 * a file of the app's own storage, named by a file: URI, small enough to send and an image by
 * its bytes. Anything else is refused before a byte is read.
 */
import { readFile, realpath, stat } from 'node:fs/promises';
import { relative, isAbsolute } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ShareMode } from '../../protocol/control';
import { ErrorCodes } from '../../protocol/messages';
import { PlatformError } from '../bridge/channels';
import type { DeviceContext } from '../context';
import { sniffImageType } from '../runtime/images/imageType';

export interface SharedImage {
  contentType: string;
  bytes: Buffer;
}

/** The largest image WeChat takes in one share. */
export const maxSharedImageBytes = 10 * 1024 * 1024;

export async function readSharedImage(imageUri: string, appStorage: string): Promise<SharedImage> {
  let path: string;
  try {
    path = fileURLToPath(new URL(imageUri));
  } catch {
    throw new Error('imageUri must be a file: URI');
  }
  // Resolved links first, so neither ".." nor a link leads out of the app's storage.
  const [file, root] = await Promise.all([realpath(path).catch(() => null), realpath(appStorage)]);
  if (file === null) throw new Error('The image file does not exist');
  const inside = relative(root, file);
  if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) throw new Error("The image file is outside the app's storage");
  const info = await stat(file);
  if (!info.isFile()) throw new Error('The image file is not a file');
  if (info.size > maxSharedImageBytes) throw new Error('The image file is too large to share');
  const bytes = await readFile(file);
  const type = sniffImageType(bytes);
  if (!type) throw new Error('The file is not an image');
  return { contentType: type.contentType, bytes };
}

/**
 * A chat app taking an image share: refused when told to, or when the named file is not an image
 * of the app; otherwise read and journaled under `kind` with the share's fields.
 */
export async function takeSharedImage(
  ctx: DeviceContext,
  kind: 'wechat.shareImage' | 'qq.shareImage',
  share: { imageUri: string } & Record<string, unknown>,
  mode: ShareMode,
): Promise<{ at: string; image: SharedImage }> {
  if (mode === 'fail') {
    ctx.journal.record(`${kind}.failed`, share);
    throw new PlatformError('SHARE_FAILED', '分享失败');
  }
  let image: SharedImage;
  try {
    image = await readSharedImage(share.imageUri, ctx.settings.dataDir);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    ctx.journal.record(`${kind}.failed`, { ...share, error: message });
    throw new PlatformError(ErrorCodes.badArguments, message);
  }
  const entry = ctx.journal.record(kind, { ...share, contentType: image.contentType, size: image.bytes.length });
  return { at: entry.at, image };
}
