import { type DevApp, type DevRequest, reply } from '../server';
import { okMsg } from '../fixtures';
import { DOCUMENT_EXTENSIONS, KIND_TYPES, MAX_UPLOAD_BYTES, PICTURE_EXTENSIONS, SNIFF_BYTES, extensionOfName, sniffKind, type FileKind } from '../../src/utils/file_kind';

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

/**
 * What an uploaded file is, by its content: a document must be the kind its extension names,
 * a picture any image kind (the app sends its JPEGs under the picked file's extension).
 * Null for anything else, which the back end refuses.
 */
export function uploadKind(name: string, data: Buffer): FileKind | null {
  const kind = sniffKind(data.subarray(0, SNIFF_BYTES));
  const ext = extensionOfName(name);
  if (DOCUMENT_EXTENSIONS[ext]) return kind === DOCUMENT_EXTENSIONS[ext] ? kind : null;
  if (PICTURE_EXTENSIONS[ext]) return kind !== null && Object.values(PICTURE_EXTENSIONS).includes(kind) ? kind : null;
  return null;
}

/** The core's own services: upload, tracking pixel, case types. */
export function register(app: DevApp) {
  app.post('BASE_URL', 'mall-im/api/common/uploadFile', (req) => {
    const file = parseMultipart(req).find((p) => p.name === 'file' && p.filename !== null);
    if (!file) return reply({ code: 400, msg: '缺少上传文件', data: null });
    if (file.data.length > MAX_UPLOAD_BYTES) return reply({ code: 400, msg: '文件大小不能超过20M', data: null });
    const kind = uploadKind(file.filename ?? '', file.data);
    if (!kind) return reply({ code: 400, msg: '不支持的文件类型', data: null });
    const uploads = (app.state.get('uploads') as UploadedPart[] | undefined) ?? [];
    uploads.push(file);
    app.state.set('uploads', uploads);
    const stored = `${Date.now()}_${uploads.length}_${(file.filename ?? 'file').replace(/[^\w.\-]/g, '_')}`;
    // served back as a download of the checked type: never as a page of this origin
    app.get('BASE_URL', `files/${stored}`, () => ({
      __reply: true,
      status: 200,
      body: file.data,
      contentType: KIND_TYPES[kind],
      headers: {
        'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(file.filename ?? stored)}`,
        'x-content-type-options': 'nosniff',
      },
    }));
    const host = String(req.headers.host ?? '127.0.0.1');
    return okMsg(`http://${host}/main/files/${stored}`);
  });

  app.get('TRACK', 'public/korvane/point/1.gif', () => ({ __reply: true, status: 200, body: PIXEL_GIF, contentType: 'image/gif' }));

  app.get('LEGAL_INFERENCE', 'api/law_inference/simple/card/case', () => okMsg(CASE_TYPES));
}
