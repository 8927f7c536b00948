/*
 * Runs two poster saves through the web capture, with the drawing library mocked and the album
 * replaced, so no download starts. The first save meets a failed library load and must not reach
 * the album. The second must load afresh, which fails if the rejected load is kept.
 */
import { savePoster } from '../../pages/mine/invite_page_save_pic';
import { ToastUtil } from '../../widget/toast_util';
import { deviceViewShot } from './view_shot.web';

// the library part of the web build fails to load until the flag is cleared
let mockLoadFails = true;
// The factory reads the flag when the library is imported, not when the mock is declared.
jest.mock('html-to-image', () => {
  if (mockLoadFails) throw new Error('Loading chunk index failed');
  return { __esModule: true, toPng: () => Promise.resolve('data:image/png;base64,iVBORw0KGgo=') };
});

it('a picture library that fails to load ends in the save toast; the next save loads it again', async () => {
  const toast = jest.spyOn(ToastUtil, 'showGravityToast').mockImplementation(() => {});
  const web = deviceViewShot();
  const saveToAlbum = jest.fn(() => Promise.resolve({ isSuccess: true }));
  const shot = { ...web, saveToAlbum };
  await savePoster(new Uint8Array([1]), {}, shot);
  expect(toast).toHaveBeenLastCalledWith('保存相册失败', expect.anything());
  expect(saveToAlbum).not.toHaveBeenCalled();
  mockLoadFails = false;
  await savePoster(new Uint8Array([1]), {}, shot);
  expect(saveToAlbum).toHaveBeenCalledWith(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), { name: 'invite_poster.png' });
  expect(toast).toHaveBeenLastCalledWith('保存成功至相册', expect.anything());
});
