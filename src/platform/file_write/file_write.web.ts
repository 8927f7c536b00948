/**
 * A browser has no file paths to write to: a download to a path is refused. expo-file-system
 * has nothing more on the web, so the start bundle does without it.
 */
export function writeBytes(_path: string, _bytes: Uint8Array): void {
  throw new Error('浏览器不能把文件保存到设备路径');
}
