/* eslint-disable @typescript-eslint/no-require-imports -- a module runs when it is first asked for, not with the part */
/** The pages of src/pages/qa: a lazily loaded part of their own (see ../page_registry.ts). */
export const pages = {
  QaLawyerMain: (): typeof import('../../pages/qa/qa_lawyer_main').QaLawyerMain => require('../../pages/qa/qa_lawyer_main').QaLawyerMain,
  QaLawyerResult: (): typeof import('../../pages/qa/result/qa_lawyer_result').QaLawyerResult => require('../../pages/qa/result/qa_lawyer_result').QaLawyerResult,
};
