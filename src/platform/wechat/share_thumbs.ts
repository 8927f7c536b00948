import { Asset } from 'expo-asset';

/** The pictures a share names, as the app bundles them (drawn by scripts/make_share_thumbs.ts). */
const SHARE_THUMBS: Readonly<Record<string, number>> = {
  'lib/assets/mine/share_wx_small.png': require('../../../assets/share/share_wx_small.png') as number,
  'lib/assets/unnormal/bg_wx_share_visit.png': require('../../../assets/share/bg_wx_share_visit.png') as number,
};

/**
 * The file address of a share's picture, which the WeChat module reads and hands WeChat as the
 * card's thumbnail bytes. expo-asset copies a bundled picture out to a file (an Android release
 * keeps it as a resource, a development build serves it over HTTP). Fails for a name the app
 * does not bundle, and where the copy fails.
 */
export async function shareThumbUri(name: string): Promise<string> {
  const module = SHARE_THUMBS[name];
  if (module === undefined) throw new Error(`no bundled share picture ${name}`);
  const asset = await Asset.fromModule(module).downloadAsync();
  if (!asset.localUri) throw new Error(`share picture ${name} was not copied out`);
  return asset.localUri;
}
