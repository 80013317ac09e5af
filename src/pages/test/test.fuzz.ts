/*
 * Gives the fuzz runner the routes to open the test screen with and the actions to fire at it.
 * Handlers may run before a page has arrived, so those that need a question or a choice do nothing
 * without one.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type Test from './test'

/**
 * Undefined while the shown page has no questions; callers check for that.
 */
const anyQuestion = (screen: Test) => screen.form.questions()[0]

export default {
  queries: [{ id: '55', total: '20' }, { id: '42', total: '48' }, { id: '48', total: '7' }, { id: '46' }],
  handlers: {
    next: (screen) => screen.form.next(),
    pre: (screen) => screen.form.pre(),
    submit: (screen) => screen.form.submit(),
    reload: (screen) => screen.reload(),
    retake: (screen) => screen.form.retake(),
    chooseFirst: (screen) => {
      const q = anyQuestion(screen)
      const choice = q && screen.form.choices(q)[0]
      if (q && choice) screen.form.chooseSingle(q, choice)
    },
    chooseSecond: (screen) => {
      const q = anyQuestion(screen)
      // This option is made up here, not taken from the question's own choices.
      if (q) screen.form.chooseSecond(q, { valueCode: 4, valueName: '返回上一层选项' })
    },
    tick: (screen) => {
      const q = anyQuestion(screen)
      const choice = q && screen.form.choices(q)[0]
      if (q && choice) screen.form.toggleChoice(q, choice, true)
    },
    typeAndLeave: (screen) => {
      const q = anyQuestion(screen)
      if (!q) return
      // Blanks only, so leaving the field exercises an entry that counts as no answer.
      screen.form.typeAnswer(q, '  ')
      screen.form.leaveTyped(q)
    },
    pickDate: (screen) => {
      const q = anyQuestion(screen)
      if (q) screen.form.pick(q, '2026-12-01')
    },
  },
} satisfies ScreenFuzz<Test>
