/** A web address shown inside the app under a title bar. */
import { type ReactNode, useState } from 'react';
import { settings } from '../platform/settings';
import { PageHeader } from '../ui/PageHeader';
import { frameSandbox } from './frameSandbox';
import './inAppWebPage.css';

export interface InAppWebPageProps {
  url: string;
  title: string;
}

export function InAppWebPage({ url, title }: InAppWebPageProps): ReactNode {
  // The first address stays: redrawing the page never reloads the frame. Loading errors are left to the frame.
  const [frame] = useState(() => ({ address: url, sandbox: frameSandbox(url, window.location.href) }));
  return (
    <div className="in-app-web-page">
      <PageHeader title={title} />
      <iframe className="in-app-web-view" src={frame.address} title={title} sandbox={frame.sandbox} />
    </div>
  );
}

/** The maker's promotion page, opened by a tapped notification and by the home tab's banners. */
export function PromotionWebPage(): ReactNode {
  return <InAppWebPage url={settings().promotionUrl} title="超级活动来啦喵~" />;
}
