/** A web address shown inside the app under a title bar. */
import { type ReactNode, useState } from 'react';
import { settings } from '../platform/settings';
import { assetUrl } from '../ui/assets';
import { useNavigator } from '../ui/navigator';
import { scaleFor, useScreen } from '../ui/screen';
import { frameSandbox } from './frameSandbox';
import './inAppWebPage.css';

export interface InAppWebPageProps {
  url: string;
  title: string;
}

export function InAppWebPage({ url, title }: InAppWebPageProps): ReactNode {
  const navigator = useNavigator();
  const scale = scaleFor(useScreen());
  // The first address stays: redrawing the page never reloads the frame. Loading errors are left to the frame.
  const [frame] = useState(() => ({ address: url, sandbox: frameSandbox(url, window.location.href) }));
  return (
    <div className="in-app-web-page">
      <header className="in-app-web-bar">
        <button type="button" className="in-app-web-back" aria-label="返回" onClick={() => navigator.pop()}>
          <img src={assetUrl('images/search_back.png')} alt="" style={{ width: scale.w(30), height: scale.h(30) }} draggable={false} />
        </button>
        <h1 className="in-app-web-title">{title}</h1>
      </header>
      <iframe className="in-app-web-view" src={frame.address} title={title} sandbox={frame.sandbox} />
    </div>
  );
}

/** The maker's promotion page, opened by a tapped notification and by the home tab's banners. */
export function PromotionWebPage(): ReactNode {
  return <InAppWebPage url={settings().promotionUrl} title="超级活动来啦喵~" />;
}
