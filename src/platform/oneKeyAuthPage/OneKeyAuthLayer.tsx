/**
 * The authorisation page as the one-key login SDK draws it from the app's configuration: the
 * background, the logo, the masked number with the carrier's line, the login button, the
 * agreement line with its tick box, and the app's custom views at their positions. The
 * agreements open in the SDK's own web page with a title bar.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import type { OneKeyAuthPage, OneKeyCustomView, OneKeyPageAction, OneKeyPrivacyItem } from '../../../protocol/channels';
import authBgUrl from './images/auth_bg.svg';
import autoLoginUrl from './images/auto_login.png';
import autoLoginBtnUrl from './images/auto_login_btn.svg';
import backUrl from './images/back.svg';
import checkedUrl from './images/checked.svg';
import checked2Url from './images/checked2.svg';
import './oneKeyAuth.css';

/** The app's Android image resources that the configuration can name. */
const imageResources: Readonly<Record<string, string>> = {
  auth_bg: authBgUrl,
  auto_login: autoLoginUrl,
  auto_login_btn: autoLoginBtnUrl,
  back: backUrl,
  checked: checkedUrl,
  checked2: checked2Url,
};

/** An ARGB integer as a CSS colour. */
export function cssColour(argb: number): string {
  // The unsigned shift keeps the top byte positive even when the integer is negative, as an opaque
  // colour is in 32 signed bits: -1 gives alpha 255 / 255 = 1.
  const alpha = ((argb >>> 24) & 0xff) / 255;
  // Rounding to three places and back to a number drops trailing zeros: 0x80FF0000 has alpha 128 /
  // 255 and becomes `rgba(255, 0, 0, 0.502)`.
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/**
 * How long the reminder to tick the agreement stays after the latest login tap without it.
 */
const hintMs = 2000;

/**
 * What the host passes in: the page to draw, the way taps are reported, and a slot for the back
 * handler. The layer never closes itself; it reports an action and stays until its root is
 * unmounted.
 */
export interface OneKeyAuthLayerProps {
  page: OneKeyAuthPage;
  onAction: (action: OneKeyPageAction) => void;
  /** The layer's answer to the back key: true when it closed an agreement page itself. */
  setBackHandler: (handler: () => boolean) => void;
}

/**
 * Draws the page from its configuration and keeps three things of its own: the tick, the reminder
 * and the open agreement. Taps on login, back and the custom views leave through `onAction`;
 * ticking the box and opening or closing an agreement stay inside the layer and are not reported.
 */
export function OneKeyAuthLayer({ page, onAction, setBackHandler }: OneKeyAuthLayerProps): ReactNode {
  const { config } = page;
  const [agreed, setAgreed] = useState(false);
  const [hint, setHint] = useState(false);
  const [agreement, setAgreement] = useState<OneKeyPrivacyItem | null>(null);
  // A ref, because the timer must survive renders without causing one.
  const hintTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The handler closes over `agreement`, so it is registered anew whenever that changes; an
  // outdated one would answer by the earlier value. With an agreement open, back closes it and
  // answers true. Otherwise it answers false, and the host reports the back action.
  useEffect(() => {
    setBackHandler(() => {
      if (agreement === null) return false;
      setAgreement(null);
      return true;
    });
  }, [agreement, setBackHandler]);
  // The empty dependency list makes this cleanup run at unmount, so no pending timer sets state on
  // a layer that is gone.
  useEffect(() => () => {
    if (hintTimer.current) clearTimeout(hintTimer.current);
  }, []);

  // The tap is reported even without the tick, with `agreed` false, so the receiver learns of both
  // cases. The reminder is shown only in the unticked one.
  const login = () => {
    onAction({ action: 'login', agreed });
    if (agreed) return;
    setHint(true);
    // A second tap restarts the wait: taps at 0 and 1500 ms hide the reminder at 3500 ms, where
    // the first timer left running would hide it at 2000.
    if (hintTimer.current) clearTimeout(hintTimer.current);
    hintTimer.current = setTimeout(() => setHint(false), hintMs);
  };

  // The configuration gives resource names, not addresses. A name missing from the table yields
  // undefined, and the part then goes without its picture: no background, no logo element, a login
  // button with its text alone.
  const background = imageResources[config.authBackgroundImage];
  const pageStyle: CSSProperties = background ? { backgroundImage: `url("${background}")` } : {};
  const logo = imageResources[config.logoImgPath];
  const button = imageResources[config.logBtnImgPath];
  // The tick chooses between two configured names. Without a matching picture the checkbox button
  // is still drawn and can be tapped, and `aria-checked` carries its state.
  const checkbox = imageResources[agreed ? config.checkedImgPath : config.uncheckedImgPath];

  // Offsets and sizes are plain numbers, which React writes as CSS pixels. The agreement names are
  // joined as a Chinese list, with 和 before the last one and 、 before the others: three names read
  // A、B和C, two read A和B. An opened agreement is added to the same tree, so the tick is still there
  // once it closes. Agreement names and widget ids serve as keys and have to be distinct.
  return (
    <div className={`onekey-auth${config.needStartAnim ? ' onekey-auth-animated' : ''}`} data-testid="onekey-auth" style={pageStyle}>
      {!config.navHidden && (
        <div className="onekey-auth-nav">
          <button type="button" aria-label="返回" onClick={() => onAction({ action: 'back' })}>
            <img src={imageResources[config.privacyNavReturnBtnImage] ?? backUrl} alt="" draggable={false} />
          </button>
          <span>{config.navText}</span>
        </div>
      )}
      {logo && (
        <img
          className="onekey-auth-logo"
          src={logo}
          alt=""
          draggable={false}
          style={{ top: config.logoOffsetY, width: config.logoWidth, height: config.logoHeight }}
        />
      )}
      <div className="onekey-auth-number" data-testid="onekey-number" style={{ top: config.numFieldOffsetY, color: cssColour(config.numberColor), fontSize: config.numberSize }}>
        {page.maskedNumber}
      </div>
      <div className="onekey-auth-slogan" style={{ top: config.sloganOffsetY, color: cssColour(config.sloganTextColor) }}>
        {page.slogan}
      </div>
      <button
        type="button"
        className="onekey-auth-login"
        aria-label="本机号码一键登录"
        style={{ top: config.logBtnOffsetY, width: config.logBtnWidth, height: config.logBtnHeight, backgroundImage: button ? `url("${button}")` : undefined }}
        onClick={login}
      >
        {config.logBtnText}
      </button>
      {page.widgets.map((widget) => (
        <CustomView key={widget.widgetId} view={widget} onTap={() => onAction({ action: 'widget', widgetId: widget.widgetId })} />
      ))}
      <div
        className={`onekey-auth-privacy${config.privacyTextCenterGravity ? ' onekey-auth-privacy-centred' : ''}${config.privacyCheckboxInCenter ? ' onekey-auth-privacy-box-centred' : ''}`}
        style={{ top: config.privacyOffsetY, fontSize: config.privacyTextSize, color: cssColour(config.clauseBaseColor) }}
      >
        <button type="button" className="onekey-auth-checkbox" role="checkbox" aria-checked={agreed} aria-label="同意协议" onClick={() => setAgreed((value) => !value)}>
          {checkbox && <img src={checkbox} alt="" draggable={false} />}
        </button>
        <span className="onekey-auth-privacy-text">
          登录即同意
          {config.privacyItem.map((item, index) => (
            <span key={item.name}>
              {index > 0 && (index === config.privacyItem.length - 1 ? '和' : '、')}
              <button type="button" className="onekey-auth-clause" style={{ color: cssColour(config.clauseColor) }} onClick={() => setAgreement(item)}>
                《{item.name}》
              </button>
            </span>
          ))}
          并授权Tovira获得本机号码
        </span>
      </div>
      {hint && <div className="onekey-auth-hint">请先阅读并勾选同意协议</div>}
      {agreement && (
        <div className="onekey-auth-agreement" data-testid="onekey-agreement">
          <div className="onekey-auth-agreement-bar">
            <button type="button" aria-label="返回" onClick={() => setAgreement(null)}>
              <img src={imageResources[config.privacyNavReturnBtnImage] ?? backUrl} alt="" draggable={false} />
            </button>
            <span>{agreement.title}</span>
          </div>
          <iframe title={agreement.title} src={agreement.url} />
        </div>
      )}
    </div>
  );
}

/** A text view of the app's: a width or height of 0 wraps its text. */
function CustomView({ view, onTap }: { view: OneKeyCustomView; onTap: () => void }): ReactNode {
  // An undefined width or height leaves the property out, so the button takes the size of its
  // text; 0 written as it is would collapse it. A single-line view also forbids wrapping, while
  // one with more lines wraps and is limited by the line clamp.
  const style: CSSProperties = {
    left: view.left,
    top: view.top,
    width: view.width > 0 ? view.width : undefined,
    height: view.height > 0 ? view.height : undefined,
    fontSize: view.titleFont,
    color: cssColour(view.titleColor),
    textAlign: view.textAlignment,
    textDecoration: view.isShowUnderline ? 'underline' : 'none',
    WebkitLineClamp: view.lines,
    whiteSpace: view.lines === 1 ? 'nowrap' : undefined,
  };
  // A view that is not clickable becomes a disabled button, which fires no click, so `onTap` is
  // never called for it.
  return (
    <button type="button" className="onekey-auth-widget" style={style} disabled={!view.isClickEnable} onClick={onTap}>
      {view.title}
    </button>
  );
}
