/*
 * Draws one page of a questionnaire from the form controller's state and turns taps, typing and
 * picks into calls on that controller. The top component subscribes to the controller, and the
 * parts below read form.data afresh whenever it renders again. Nothing about an answer is kept
 * here: a control calls the form, the form updates itemValue and marks, and the next render shows
 * the result. A refused submission comes back the same way, as a sort to mark and a counter that
 * triggers scrolling and focus.
 */
import { createContext } from 'preact'
import { useContext, useEffect, useRef } from 'preact/hooks'
import { textField } from '../../app/envelope'
import { BusyButton } from '../../host/web/controls/BusyButton'
import { CheckBox, RadioRow } from '../../host/web/controls/ChoiceRows'
import { Picker } from '../../host/web/controls/Picker'
import { TextField } from '../../host/web/controls/TextField'
import { useController } from '../../host/web/controls/useController'
import { useInstanceName } from '../../host/web/controls/instanceName'
import CcButtonView from '../CcButton/CcButton.view'
import { TRUEANSWAR, TWO_LEVEL_TEST, type GppConfigurationForm } from './gppConfigurationForm'
import { codesOf, isRequired, questionsOf, sameCode, sortOf, typedHint, TYPED_MAX_LENGTH, type QuestionPage, type QuestionRecord } from './questions'
import { testIdOf } from './answerStore'
import './gppConfigurationForm.css'

// radio groups are named per sheet, not per question alone
const SheetName = createContext('gpp')

/** The answer sheet of one page: questions, the share answered, previous / next / submit. */
export default function GppConfigurationFormView({ form }: { form: GppConfigurationForm }) {
  // This subscription redraws the whole sheet. The child components get the same form object each
  // time, so memoizing them on their props would leave them showing old answers.
  const data = useController(form)
  const root = useRef<HTMLDivElement>(null)
  const name = useInstanceName('gpp')
  // The tick goes along with the sort because refusing the same question twice leaves the sort
  // unchanged, and the second refusal must scroll and focus too.
  useMissingIntoView(root, data.missingSort, data.missingTick)
  return (
    <SheetName.Provider value={name}>
      <div class="gpp" ref={root}>
        <Progress percent={data.percent} />
        {form.canRetake() ? (
          <button type="button" class="gpp-retake" onClick={() => form.retake()}>
            重新作答
          </button>
        ) : null}
        {data.formTemplate.map((page, i) => (
          <PageSection key={textField(page.id) || i} form={form} page={page} />
        ))}
        <div class="gpp-actions">
          {data.pageNum > 1 ? (
            <BusyButton class="gpp-button gpp-button-plain" loading={data.isloadingpre} onTap={() => form.pre()}>
              上一页
            </BusyButton>
          ) : null}
          {data.istrue ? (
            <BusyButton class="gpp-button" loading={data.isloadingnext} onTap={() => form.next()}>
              下一页
            </BusyButton>
          ) : (
            <div class="gpp-submit">
              <CcButtonView button={form.submitButton}>提交</CcButtonView>
            </div>
          )}
        </div>
      </div>
    </SheetName.Provider>
  )
}

function Progress({ percent }: { percent: number }) {
  return (
    <div class="gpp-progress">
      <div class="gpp-progress-bar" role="progressbar" aria-label="答题进度" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
        <span style={{ width: `${percent}%` }} />
      </div>
      <span class="gpp-progress-text">已完成 {percent}%</span>
    </div>
  )
}

function PageSection({ form, page }: { form: GppConfigurationForm; page: QuestionPage }) {
  const id = textField(page.id)
  // A closed section drops its questions from the DOM, but their answers survive because they live
  // in the form's itemValue.
  const open = form.data.showItemIds.includes(id)
  const questions = questionsOf(page)
  const heading = textField(questions[0]?.formTitle) || '题目'
  return (
    <section class="gpp-page">
      <button type="button" class="gpp-page-head" aria-expanded={open} onClick={() => form.togglePage(page)}>
        <span>{heading}</span>
        <span class="gpp-page-count">{`${pageLabel(form.data.pageNum, form.data.pageCount)} · ${open ? '收起' : '展开'}`}</span>
      </button>
      {open ? questions.map((q, i) => <Question key={sortOf(q) || i} form={form} q={q} />) : null}
    </section>
  )
}

/** "第N页/共M页", or "第N页" while the count is unknown. */
export function pageLabel(pageNum: number, pageCount: number): string {
  // The count is never shown below the current page: page 3 with a count of 2 reads 第3页/共3页. A
  // count of 0 means unknown and leaves the total out.
  return pageCount > 0 ? `第${pageNum}页/共${Math.max(pageCount, pageNum)}页` : `第${pageNum}页`
}

function Question({ form, q }: { form: GppConfigurationForm; q: QuestionRecord }) {
  const sort = sortOf(q)
  // An empty missingSort means nothing is refused; without the first test, a question lacking a
  // sort would match it and be marked.
  const missing = form.data.missingSort !== '' && form.data.missingSort === sort
  const subject = textField(q.subject)
  return (
    <fieldset class={missing ? 'gpp-q gpp-q-missing' : 'gpp-q'} data-sort={sort} aria-invalid={missing || undefined}>
      <legend class="gpp-q-subject">
        {sort ? `${sort}. ` : ''}
        {subject}
        {isRequired(q) ? (
          <span class="gpp-required" aria-label="必答">
            *
          </span>
        ) : null}
      </legend>
      <Answer form={form} q={q} subject={subject} missing={missing} />
      {missing ? (
        <p class="gpp-q-note" role="alert">
          {form.data.invalidText || '请先回答此题'}
        </p>
      ) : null}
    </fieldset>
  )
}

function Answer({ form, q, subject, missing }: { form: GppConfigurationForm; q: QuestionRecord; subject: string; missing: boolean }) {
  const sort = sortOf(q)
  const answer = form.data.itemValue[sort]
  // Questions the form has set no marks on get an empty object, so the mark tests below simply
  // fail for them.
  const marks = form.data.marks[sort] ?? {}
  const choices = form.choices(q)
  // The context is read before the switch, so the hook runs in the same order whatever the kind.
  // The name joins sheet and sort, which keeps each question's radios a group of their own.
  const name = `${useContext(SheetName)}-${sort}`
  switch (form.kind(q)) {
    case 'multiple': {
      // chooseMultiple keeps the selection as one comma-joined string such as 1,3, so it is split
      // into codes before the boxes are compared with it.
      const codes = codesOf(answer)
      return (
        <div class="gpp-choices">
          {choices.map((c) => {
            // Ticking 0 sets placeholder and disables the rest; ticking 2 sets maxlength to true
            // and disables 0; clearing all sets both to false and frees every box. The strict
            // comparison with true matters because the two-level test uses the same maxlength
            // field with the value 1.
            const zero = textField(c.valueCode) === '0'
            // "0" excludes the other choices of these questions
            const off = (marks.placeholder === true && !zero) || (marks.maxlength === true && zero)
            return (
              <CheckBox key={textField(c.valueCode)} name={name} checked={codes.includes(textField(c.valueCode))} disabled={off} onChange={(checked) => form.toggleChoice(q, c, checked)}>
                {c.valueName}
              </CheckBox>
            )
          })}
        </div>
      )
    }
    // Each keystroke updates only itemValue; leaving the field stores the answer and moves the
    // progress share.
    case 'text':
    case 'number':
      return (
        <TextField
          label={subject || '答案'}
          type={form.kind(q) === 'number' ? 'number' : 'text'}
          value={textField(answer)}
          placeholder={typedHint(q) || '请输入'}
          maxLength={TYPED_MAX_LENGTH}
          invalid={missing}
          onInput={(text) => form.typeAnswer(q, text)}
          onBlur={() => form.leaveTyped(q)}
        />
      )
    case 'date':
      return (
        <Picker mode="date" value={textField(answer)} label={subject || '日期'} class="gpp-picker" onChange={(value) => form.pick(q, String(value))}>
          {textField(answer) || '请选择日期'}
        </Picker>
      )
    case 'select': {
      // With no matching answer this is -1. The picker then starts at index 0, while the text
      // still shows the prompt because it tests the unclamped value. The picker reports an index,
      // which is turned back into the choice's valueCode before the form gets it.
      const at = choices.findIndex((c) => sameCode(c.valueCode, answer))
      return (
        <Picker
          mode="selector"
          range={choices}
          rangeKey="valueName"
          value={Math.max(0, at)}
          label={subject || '请选择'}
          class="gpp-picker"
          onChange={(i) => choices[Number(i)] && form.pick(q, choices[Number(i)].valueCode)}
        >
          {at >= 0 ? choices[at].valueName : '请选择'}
        </Picker>
      )
    }
    default: {
      // After 是 the mark is 1 without secondLevel, so the second group opens with nothing checked
      // in it. Once a second-level code replaces the answer, secondLevel tells the two code ranges
      // apart: answer 2 then checks 是 above and 比较有效 below, instead of a first-level choice coded
      // 2. The return choice empties the marks, which closes the group.
      const twoLevel = testIdOf(q.main_id) === TWO_LEVEL_TEST && marks.maxlength === 1
      return (
        <div class="gpp-choices">
          {choices.map((c) => (
            <RadioRow key={textField(c.valueCode)} name={name} checked={marks.secondLevel ? c.valueName === '是' : sameCode(answer, c.valueCode)} onChange={() => form.chooseSingle(q, c)}>
              {c.valueName}
            </RadioRow>
          ))}
          {twoLevel ? (
            <div class="gpp-second" role="group" aria-label={`${subject} 进一步选择`}>
              {TRUEANSWAR.map((c) => (
                <RadioRow key={textField(c.valueCode)} name={`${name}-second`} checked={!!marks.secondLevel && sameCode(answer, c.valueCode)} onChange={() => form.chooseSecond(q, c)}>
                  {c.valueName}
                </RadioRow>
              ))}
            </div>
          ) : null}
        </div>
      )
    }
  }
}

/** The refused question comes into view and takes the focus. */
function useMissingIntoView(root: { current: HTMLElement | null }, sort: string, tick: number) {
  // Starting from the current tick keeps a sheet that mounts after an earlier refusal from
  // scrolling by itself.
  const seen = useRef(tick)
  useEffect(() => {
    // The effect also runs when only the sort changes, as when answering the refused question
    // clears it; the unchanged tick stops it there, so focus is not moved.
    if (tick === seen.current) return
    seen.current = tick
    if (!sort) return
    // The search stays inside this sheet's root, since another mounted sheet may hold the same
    // sort. Comparing dataset values avoids having to escape the sort for a selector.
    const box = [...(root.current?.querySelectorAll<HTMLElement>('.gpp-q') ?? [])].find((q) => q.dataset.sort === sort)
    if (!box) return
    // Some DOM environments do not implement scrollIntoView, so it is checked before the call.
    if (typeof box.scrollIntoView === 'function') box.scrollIntoView({ block: 'center', behavior: 'smooth' })
    // Without preventScroll the browser would do its own scroll on focus and disturb the smooth
    // one just started.
    box.querySelector<HTMLElement>('input, button')?.focus({ preventScroll: true })
  }, [sort, tick])
}
