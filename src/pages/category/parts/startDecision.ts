import { textField } from '../../../app/envelope'
import { isFreePrice, needsPayment } from './testLines'
import { QUESTIONNAIRE_ID } from '../../../util/test/test'

export type StartStep =
  /** the questionnaire was answered already: "该问卷只能作答一次" */
  | 'answeredOnce'
  /** order the questionnaire by the login id alone */
  | 'orderQuestionnaire'
  | 'baseInformation'
  /** "完善个人信息", then the profile form */
  | 'completeProfile'
  | 'order'
  | 'questions'

export interface StartFacts {
  testId: unknown
  price: unknown
  finish: unknown
  /** "1": the base information comes before the questions */
  flag?: unknown
  /** 1: the base information of the paid order waiting to be used was saved */
  baseInfo?: unknown
  /** The user record of the lookup after the login check, or null when none came. */
  user: Record<string, unknown> | null
}

export const isQuestionnaire = (testId: unknown): boolean => textField(testId).trim() === String(QUESTIONNAIRE_ID)

/** Where "立即测试" leads a logged-in user. */
export function startStep({ testId, price, finish, flag, baseInfo, user }: StartFacts): StartStep {
  const paid = needsPayment(price, finish)
  if (isQuestionnaire(testId)) {
    if (textField(user?.isevaluation).trim() === '1') return 'answeredOnce'
    return paid ? 'orderQuestionnaire' : 'baseInformation'
  }
  if (textField(user?.openid).trim() === '') return 'completeProfile'
  if (paid) return 'order'
  // paid for and back before answering: the base information the payment led to comes first
  const paidAwaiting = !isFreePrice(price) && textField(finish).trim() === '1'
  if (paidAwaiting && textField(flag).trim() === '1' && textField(baseInfo).trim() !== '1') return 'baseInformation'
  return 'questions'
}
