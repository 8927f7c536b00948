import { MAX_UPLOAD_BYTES } from '../utils/file_kind';
import { judgePicked, REFUSED } from './picked_file_check';

const bytes = (...parts: (string | number[])[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
const PDF = bytes('%PDF-1.7\n');
const DOC = bytes([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);
const DOCX = bytes([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00]);
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0]);
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const HEIC = bytes([0, 0, 0, 0x18], 'ftypheic');
const WEBP = bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 ');
const HTML = bytes('<!doctype html><script>');
const EXE = bytes('MZ', [0x90, 0]);

describe('a picked file is checked by its name, content and size', () => {
  it.each([
    ['a pdf', 'document', '起诉状.pdf', PDF, 1000, { ok: true, kind: 'pdf' }],
    ['a doc', 'document', '合同.DOC', DOC, 1000, { ok: true, kind: 'doc' }],
    ['a docx', 'document', '合同.final.docx', DOCX, 1000, { ok: true, kind: 'docx' }],
    ['a document of exactly 20 MB', 'document', 'a.pdf', PDF, MAX_UPLOAD_BYTES, { ok: true, kind: 'pdf' }],
    ['an html page', 'document', 'page.html', HTML, 100, { ok: false, why: REFUSED.documentKind }],
    ['a file without an extension', 'document', 'contract', PDF, 100, { ok: false, why: REFUSED.documentKind }],
    ['an html page named .pdf', 'document', 'page.pdf', HTML, 100, { ok: false, why: REFUSED.documentContent }],
    ['a docx named .doc', 'document', 'a.doc', DOCX, 100, { ok: false, why: REFUSED.documentContent }],
    ['an empty pdf', 'document', 'a.pdf', new Uint8Array(), 0, { ok: false, why: REFUSED.documentContent }],
    ['an 80 MB pdf', 'document', 'big.pdf', PDF, 80 * 1024 * 1024, { ok: false, why: REFUSED.documentSize }],
    ['a jpeg', 'picture', 'IMG_1.jpg', JPEG, 1000, { ok: true, kind: 'jpeg' }],
    ['a png with no name', 'picture', '', PNG, 1000, { ok: true, kind: 'png' }],
    ['a heic photo', 'picture', 'IMG_2.HEIC', HEIC, 1000, { ok: true, kind: 'heic' }],
    ['a webp', 'picture', 'a.webp', WEBP, 1000, { ok: true, kind: 'webp' }],
    ['a program named .jpg', 'picture', 'photo.jpg', EXE, 1000, { ok: false, why: REFUSED.pictureContent }],
    ['a pdf in the picture picker', 'picture', 'a.pdf', PDF, 1000, { ok: false, why: REFUSED.pictureKind }],
    ['a page with no name', 'picture', '', HTML, 1000, { ok: false, why: REFUSED.pictureContent }],
    ['a 30 MB photo', 'picture', 'a.jpg', JPEG, 30 * 1024 * 1024, { ok: false, why: REFUSED.pictureSize }],
  ] as const)('%s', (_what, as, name, head, size, verdict) => {
    expect(judgePicked(as, name, size, head)).toEqual(verdict);
  });
});
