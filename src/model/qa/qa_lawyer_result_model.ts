import { defineRecord, k } from '../../json';
import { Community } from '../common/community';
import { endpoint } from '../endpoint';
import { ConsultantData } from '../home/consultant_model';

/**
 * Content and answered consultations picked by the questionnaire's "lawyer_answer" ids:
 * "page" 0, "size" the number of ids asked for, "ids1" the first two groups joined with ",",
 * "ids2" the third group and "ids3" the fourth, each of the last three only when it exists.
 */
export const QA_LAWYER_RESULT = {
  ...endpoint('BASE_URL', 'GET', 'ruvo-manager/backendCommunityApi/multiList', ['page', 'size', 'ids1', 'ids2', 'ids3']),
  successCode: 200,
} as const;

export class QaResultSort extends defineRecord('QaResultSort', {
  fields: {
    sorted: k.bool(),
    unsorted: k.bool(),
  },
}) {}

export class QaResultPageable extends defineRecord('QaResultPageable', {
  fields: {
    sort: k.obj(() => QaResultSort),
    pageSize: k.int(),
    pageNumber: k.int(),
    offset: k.int(),
    paged: k.bool(),
    unpaged: k.bool(),
  },
}) {}

/** A page of content items; the screens read only `content`. */
export class QaResultArticleData extends defineRecord('QaResultArticleData', {
  fields: {
    content: k.list(() => Community),
    pageable: k.obj(() => QaResultPageable),
    totalElements: k.int(),
    totalPages: k.int(),
    last: k.bool(),
    first: k.bool(),
    sort: k.obj(() => QaResultSort),
    numberOfElements: k.int(),
    size: k.int(),
    number: k.int(),
  },
}) {}

/** The reply has no group for "ids3". */
export class ResultIds extends defineRecord('ResultIds', {
  fields: {
    ids1: k.obj(() => QaResultArticleData),
    ids2: k.obj(() => ConsultantData),
  },
}) {}

export class QaLawyerResultModel extends defineRecord('QaLawyerResultModel', {
  fields: {
    code: k.int(),
    msg: k.any(),
    message: k.any(),
    e: k.any(),
    success: k.bool(),
    data: k.obj(() => ResultIds),
  },
}) {}
