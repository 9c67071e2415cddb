/**
 * The food-delivery module: the red-packet offers of Ele.me and Meituan, each a promotion link or
 * a page path of the platform's WeChat mini program. The replies are flat and have no `code`.
 */
import type { StandinServer } from '../server';
import { route } from './replies';

const elePid = 'mm_26381042_2375100_111892300004';

export function installWaimaiRoutes(server: StandinServer): void {
  route(server, 'waimai/getEle', () => ({
    tg1: `https://s.click.ele.me/t?e=TVKZX01&pid=${elePid}&scene=exclusive`,
    tg2: `https://s.click.ele.me/t?e=TVKJM02&pid=${elePid}&scene=bonus`,
    tg3: 'pages/sharePid/web/index?scene=s.click.ele.me%2FTVKSQ03',
    sj: `https://s.click.ele.me/t?e=TVKSJ04&pid=${elePid}&scene=upgrade`,
    jp: 'pages/sharePid/web/index?scene=s.click.ele.me%2FTVKJP05',
    yy: 'pages/sharePid/web/index?scene=s.click.ele.me%2FTVKYY06',
    ls: 'pages/sharePid/web/index?scene=s.click.ele.me%2FTVKLS07',
  }));

  route(server, 'waimai/getMeituan', () => ({
    tg1: 'https://runion.meituan.com/url?key=tvk5f2c0a9e&url=https%3A%2F%2Fi.meituan.com%2Fawp%2Fhfe%2Fblock%2Fwaimai-coupon&sid=tovira01',
    tg2: 'https://runion.meituan.com/url?key=tvk5f2c0a9e&url=https%3A%2F%2Fi.meituan.com%2Fawp%2Fhfe%2Fblock%2Fpinzhi-coupon&sid=tovira02',
    miniP: '/index/pages/h5/h5?weburl=https%3A%2F%2Fi.meituan.com%2Fawp%2Fhfe%2Fblock%2Fwaimai-coupon%3Fsid%3Dtovira03',
    dz: 'https://runion.meituan.com/url?key=tvk5f2c0a9e&url=https%3A%2F%2Fi.meituan.com%2Fawp%2Fhfe%2Fblock%2Fdaodian&sid=tovira04',
  }));
}
