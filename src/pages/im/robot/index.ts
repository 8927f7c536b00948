export { ImBoxSelect, type ImBoxSelectProps } from './im_box_select';
export {
  ImHotQuestionMessage,
  ImPreciseMessage,
  ImRecommendMessage,
  ImSimilarMessage,
  ROBOT_TITLES,
  pickRobotOption,
  refreshHotQuestions,
  type RobotChoice,
} from './im_robot_cards';
