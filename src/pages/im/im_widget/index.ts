export { ImCaseregistResultCard, ImCaseregistSubmitCard } from './im_case_cards';
export { AiGoodsWidget, ImFourTool, ImGoods, ImKnowledgeCard } from './im_goods_cards';
export { ImHistoryBtn } from './im_history_btn';
export { ImDate, ImLastTimes, ImQaLoading, ImRobotSay, ImTipMessage } from './im_markers';
export { ImEvaluate, ImServerMessage } from './im_service_cards';
