/*
 * Answers one conversation route from two fixed scripts, chosen by the `type` query parameter and
 * indexed by `round`. The handler keeps no state between requests: the caller sends the round it
 * wants, and out-of-range values are clamped to the script's ends.
 */
import type { DevApp } from '../server';
import { PASS } from '../server';

/**
 * The refining stages of the find-a-lawyer conversation ("lawyer_selection" after "筛选Telan",
 * "case_accelerator" after "接案加速"); the first stage is served by consult.ts.
 */

const c = (content: string, type = 'text') => ({ content, type });
const turn = (data: Record<string, unknown>) => ({ code: 200, data, msg: 'success' });

/**
 * Keys must run from 1 without gaps, because the handler clamps only the ends and a missing round
 * would yield undefined data. The last entry replaces the `next` action with the stage's own name.
 */
const selection: Record<number, Record<string, unknown>> = {
  1: { candidate: [c('3年以下'), c('3-8年'), c('8年以上')], content: '您希望律师的执业年限是？', round: 1, action: 'next', qid: 'ls_001', multi_flag: 0 },
  2: { candidate: [c('10万以下'), c('10-30万'), c('30-100万'), c('100万以上')], content: '您希望律师近两年的平均标的额是？', round: 2, action: 'next', qid: 'ls_002', multi_flag: 0 },
  3: { candidate: [c('小于30%'), c('30%-50%'), c('50%-70%'), c('大于75%')], content: '您希望律师办理同类案件的占比是？', round: 3, action: 'next', qid: 'ls_003', multi_flag: 0 },
  4: { candidate: [c('小于50%'), c('50%-70%'), c('70%-90%'), c('大于90%')], content: '您希望律师的胜诉率是？', round: 4, action: 'next', qid: 'ls_004', multi_flag: 0 },
  5: { candidate: [], content: '已根据您的要求筛选律师', round: 5, action: 'lawyer_selection', qid: 'ls_005', type: 'lawyer_selection' },
};

const accelerator: Record<number, Record<string, unknown>> = {
  1: { candidate: [], content: '请简要描述案件经过，例如时间、地点、涉及的人和事', round: 1, action: 'next', qid: 'ca_001', multi_flag: 9 },
  2: { candidate: [c('上传图片', 'image'), c('上传文件', 'file'), c('暂不上传')], content: '您可以上传相关的证据材料（合同、聊天记录等）', round: 2, action: 'next', qid: 'ca_002', multi_flag: 0 },
  3: {
    candidate: [],
    content: '感谢您的信任！如沃法律已记录您的案情，律师接案后可查看您提供的信息',
    round: 3,
    action: 'case_accelerator',
    qid: 'ca_003',
    type: 'case_accelerator',
  },
};

export function register(app: DevApp) {
  app.get('LEGAL_INFERENCE', 'api/law_inference/simple/lawyer/qa', (req) => {
    const type = req.query.get('type') ?? '';
    // Missing, non-numeric and zero rounds become 1 through the fallback, and `Math.max` lifts
    // negatives: `abc` gives NaN, then 1; `-3` gives 1.
    const round = Math.max(1, Number.parseInt(req.query.get('round') ?? '1', 10) || 1);
    const script = type === 'lawyer_selection' ? selection : type === 'case_accelerator' ? accelerator : null;
    // Any other type, including none, is passed on rather than answered with an error, so the
    // first stage can be served elsewhere.
    if (!script) return PASS;
    const keys = Object.keys(script).map(Number);
    // Rounds past the end repeat the final entry: round 9 of `selection` gives entry 5.
    return turn(script[Math.min(round, Math.max(...keys))]);
  });
}
