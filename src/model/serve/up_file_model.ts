import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** Picture upload: a multipart form whose field "file" holds the picture. */
export const PIC_UPLOAD = { ...endpoint('BASE_URL', 'POST', 'ruvo-manager/fileManagementApi/pic/upload', ['file']), successCode: 200 } as const;

export class UpFileModel extends defineRecord('UpFileModel', {
  fields: {
    code: k.int(),
    msg: k.any(),
    message: k.any(),
    e: k.any(),
    success: k.bool(),
    /** Address of the uploaded picture. */
    data: k.text(),
  },
}) {}
