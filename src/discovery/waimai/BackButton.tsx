import type { ReactNode } from 'react';
import { closePage } from '../../common/closePage';
import { useNavigator } from '../../ui/navigator';
import homeWaimaiMinipPng from '../../assets/images/home/waimai/minip.png';
import searchBackPng from '../../assets/images/search_back.png';

/** The red-packet pages have no title bar: this button at the top left closes them. */
export function BackButton(): ReactNode {
  const navigator = useNavigator();
  return (
    <button type="button" className="waimai-back" aria-label="返回" onClick={() => closePage(navigator)}>
      <img src={searchBackPng} alt="" draggable={false} />
    </button>
  );
}

/** The badge of a tile that opens a WeChat mini program. */
export function MiniProgramBadge(): ReactNode {
  return <img className="waimai-minip" src={homeWaimaiMinipPng} alt="小程序" draggable={false} />;
}
