import { type DevApp, type DevRequest, reply } from '../server';
import { okMsg } from '../fixtures';

/** A 1×1 transparent GIF, the answer of the tracking endpoint. */
export const PIXEL_GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

export const CASE_TYPES = [
  { id: 1, name: '婚姻家庭' },
  { id: 2, name: '劳动纠纷' },
  { id: 3, name: '借贷纠纷' },
  { id: 4, name: '合同纠纷' },
  { id: 5, name: '交通事故' },
  { id: 6, name: '房产纠纷' },
  { id: 7, name: '继承纠纷' },
  { id: 8, name: '人身损害' },
];

export interface UploadedPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

/** The parts of a multipart/form-data body. */
export function parseMultipart(req: DevRequest): UploadedPart[] {
  const type = String(req.headers['content-type'] ?? '');
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!m) return [];
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const body = req.body;
  const parts: UploadedPart[] = [];
  let at = body.indexOf(boundary);
  while (at >= 0) {
    const start = at + boundary.length;
    if (body.slice(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    if (next < 0) break;
    const chunk = body.slice(start + 2, next - 2); // past CRLF, before CRLF
    const sep = chunk.indexOf('\r\n\r\n');
    if (sep >= 0) {
      const head = chunk.slice(0, sep).toString('utf8');
      const disp = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      parts.push({
        name: /\bname="([^"]*)"/i.exec(disp)?.[1] ?? '',
        filename: /filename="([^"]*)"/i.exec(disp)?.[1] ?? null,
        contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? null,
        data: chunk.slice(sep + 4),
      });
    }
    at = next;
  }
  return parts;
}

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** The core's own services: upload, tracking pixel, case types. */
export function register(app: DevApp) {
  app.post('BASE_URL', 'mall-im/api/common/uploadFile', (req) => {
    const file = parseMultipart(req).find((p) => p.name === 'file' && p.filename !== null);
    if (!file) return reply({ code: 400, msg: '缺少上传文件', data: null });
    const uploads = (app.state.get('uploads') as UploadedPart[] | undefined) ?? [];
    uploads.push(file);
    app.state.set('uploads', uploads);
    const stored = `${Date.now()}_${uploads.length}_${(file.filename ?? 'file').replace(/[^\w.\-]/g, '_')}`;
    const ext = stored.slice(stored.lastIndexOf('.') + 1).toLowerCase();
    app.get('BASE_URL', `files/${stored}`, () => ({
      __reply: true,
      status: 200,
      body: file.data,
      contentType: file.contentType ?? MIME[ext] ?? 'application/octet-stream',
    }));
    const host = String(req.headers.host ?? '127.0.0.1');
    return okMsg(`http://${host}/main/files/${stored}`);
  });

  app.get('TRACK', 'public/korvane/point/1.gif', () => ({ __reply: true, status: 200, body: PIXEL_GIF, contentType: 'image/gif' }));

  app.get('LEGAL_INFERENCE', 'api/law_inference/simple/card/case', () => okMsg(CASE_TYPES));
}
