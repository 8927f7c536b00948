import type { AppFiles } from './files_types';

/**
 * What a browser hands over for a picked or prepared file (blob: or data: addresses); a device
 * path names nothing here, and fetching it would read the site's own pages.
 */
async function picked(uri: string): Promise<Response> {
  if (!/^(blob|data):/.test(uri)) throw new Error('浏览器不能读取设备路径的文件');
  return fetch(uri);
}

/**
 * A browser has no file system of the app's: it reads the addresses it gave out, and a
 * prepared file stays at its own address. expo-file-system does nothing more on the web, so
 * the web build goes without it.
 */
export const appFiles: AppFiles = {
  readText: async (path) => (await picked(path)).text(),
  readBytes: async (uri) => new Uint8Array(await (await picked(uri)).arrayBuffer()),
  readHead: async (uri, length) => {
    const blob = await (await picked(uri)).blob();
    return { bytes: new Uint8Array(await blob.slice(0, length).arrayBuffer()), size: blob.size };
  },
  moveIntoCache: (uri) => uri,
};
