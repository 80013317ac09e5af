import { defineService, GET, POST } from '../../app/service'

/** Psychological assessment. */
export const test = defineService({
  findAllEvaluation: GET('evaluation/findAllEvaluation', HERE),
  pageEvaluation: POST('evaluation/pageEvaluation', HERE),
  saveAnswer: POST('evaluation/saveAnswer', HERE),
  findRecommend: GET('evaluation/findRecommend', HERE),
  findSelected: POST('evaluation/findSelected', HERE),
  findEmotion: GET('evaluation/findEmotion', HERE),
  findCommented: POST('evaluation/findCommented', HERE),
  findEvaluation: GET('evaluation/findEvaluation', HERE),
  findQuality: GET('evaluation/findQuality', HERE),
  findRuleCalculation: GET('rule/findRuleCalculation', HERE),
  uploadURL: GET('file/uploadURL', HERE),
  findFormInfoByTitle: GET('evaluation/findFormInfoByTitle', HERE),
  findCollection: POST('course/findCollection', HERE),
  findEvaluationByType: POST('evaluation/findEvaluationByType', HERE),
  getExpertInfo: GET('evaluation/getExpertInfo', HERE),
  saveOrderInfo: POST('evaluation/saveOrderInfo', HERE),
  rewardOrder: GET('order/rewardOrder', HERE),
  // the first answer of an attempt, and the base information saved before a paid test
  startEvaluation: POST('evaluation/startEvaluation', HERE),
  saveBaseInfo: POST('evaluation/saveBaseInfo', HERE),
})

/** The questionnaire answered once per user, identified by `pid`, whose report is a score. */
export const QUESTIONNAIRE_ID = 59

/**
 * The same object as the named export, so both import styles share it.
 */
export default test
