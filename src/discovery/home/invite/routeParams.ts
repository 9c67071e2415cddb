/** The invite sheet's store as the sheet uses it: the three ways to pass the link on. */
export interface InviteSheetActions {
  copyInviteText(): Promise<void>;
  shareInviteToWeChat(): void;
  shareInviteToQq(): void;
}

export interface InviteSheetParams {
  state: InviteSheetActions;
}
