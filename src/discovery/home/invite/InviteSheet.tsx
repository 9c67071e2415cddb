/** The invite sheet: the poster over a white panel with the three ways to pass the link on. */
import type { ReactNode } from 'react';
import { settings } from '../../../platform/settings';
import { dismissDialog } from '../../../ui/dismissDialog';
import { NetworkImage } from '../../../ui/NetworkImage';
import { useNavigator, useRoute } from '../../../ui/navigator';
import type { InviteSheetState } from './InviteSheetState';
import './inviteSheet.css';
import imageNonePng from '../../../assets/images/image_none.png';
import ljPng from '../../../assets/images/lj.png';
import qqPng from '../../../assets/images/qq.png';
import wxPng from '../../../assets/images/wx.png';

/**
 * Takes the store that openInviteSheet pushes with the route. It does not subscribe to the link:
 * each action reads the store's current link when tapped, so nothing here has to render again when
 * the link changes.
 */
export function InviteSheet({ state }: { state: InviteSheetState }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // The share methods are arrow properties of the store, so they keep their "this" when handed
  // over bare; turned into ordinary methods they would lose it. Copying returns a promise, which
  // void drops because the store shows its own toast once the text is written. The label doubles
  // as the React key, so labels must stay distinct.
  const actions = [
    { label: '复制链接', icon: ljPng, run: () => void state.copyInviteText() },
    { label: '微信', icon: wxPng, run: state.shareInviteToWeChat },
    { label: 'QQ', icon: qqPng, run: state.shareInviteToQq },
  ];
  // None of the three actions closes the sheet here; the cancel button does, through dismissDialog
  // with this sheet's own route.
  return (
    <div className="invite-sheet" data-testid="invite-sheet">
      <div className="invite-band" />
      <NetworkImage
        className="invite-poster"
        url={settings().invitePosterUrl}
        fit="height"
        placeholder={null}
        error={<img className="invite-poster-none" src={imageNonePng} alt="" draggable={false} />}
        alt="邀请海报"
      />
      <div className="invite-panel">
        <div className="invite-actions">
          {actions.map((action) => (
            <button key={action.label} type="button" className="invite-action" onClick={action.run}>
              <img src={action.icon} alt="" draggable={false} />
              <span>{action.label}</span>
            </button>
          ))}
        </div>
        <div className="invite-divider" />
        <button type="button" className="invite-cancel" onClick={() => dismissDialog({ navigator, route })}>
          取消
        </button>
      </div>
    </div>
  );
}
