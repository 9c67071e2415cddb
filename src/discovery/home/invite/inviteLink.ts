/** The user's invite link and the texts that pass it on. */

/**
 * The invite code: the saved phone without its first digit, doubled, in decimal without leading
 * zeros. A phone that is no run of digits after its first character has no code.
 */
export function inviteCodeOf(phone: string): string | null {
  const rest = phone.slice(1);
  if (!/^\d+$/.test(rest)) return null;
  return (BigInt(rest) * 2n).toString();
}

/** The link of a user with a saved phone; without one (or without a code) the link stays as it was. */
export function inviteLinkFor(invitePageUrl: string, phone: string | undefined, current: string): string {
  const code = phone ? inviteCodeOf(phone) : null;
  return code === null ? current : `${invitePageUrl}?icode=${code}`;
}

/** What "复制链接" puts on the clipboard: the invitation and the link in one piece. */
export function inviteText(link: string): string {
  return `邀请你注册Tovira，一起享受购物返利，戳${link}`;
}

export const inviteTitle = '邀请你来Tovira';
export const inviteDescription = '享受全网平台购物优惠返利，最高返利90%';

/** The logo's address as QQ takes it; an address that does not parse is left out of the share. */
export function inviteLogoUri(logoUrl: string): string | null {
  try {
    return new URL(logoUrl).href;
  } catch (error) {
    if (error instanceof TypeError) return null;
    throw error;
  }
}
