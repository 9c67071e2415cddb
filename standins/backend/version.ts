/**
 * The version module: the newest build of the app and the home banners that go with the release.
 * The reply is flat and has no `code`.
 */
import type { StandinServer } from '../server';
import type { BackendContext } from './context';
import { route } from './replies';

/** The build that the stand-in offers; a device whose build number is lower is offered the update. */
export const latestBuild = { versionCode: '1', versionName: '1.0.0' } as const;

export function installVersionRoutes(server: StandinServer, { images }: BackendContext): void {
  route(server, 'version/get', () => ({
    ...latestBuild,
    // The release notes keep their line breaks as the two characters backslash and n.
    body: '1. 新增抖音团购返利，到店消费也能省\\n2. 首页商品加载更快\\n3. 修复已知问题，提升稳定性',
    url: images.site('download/tovira.apk'),
    banner: images.site('images/banner/taobao.svg'),
    taoUrl: 'https://uland.taobao.com/taolijin/edetail?vegasCode=TVK618&pid=mm_26381042_2375100_111892300004',
    jdBanner: images.site('images/banner/jdtvkzy.svg'),
    jdUrl: 'https://u.jd.com/Jd6q2Ve',
  }));
}
