/*
 * Draws the base information form: an introduction, the region rows, a birthday picker, three
 * single-choice questions and the button. State arrives through `useController`, and answers go
 * back through the screen's choose methods, while the region rows and the button work with their
 * own controllers held by the screen. `PickerRow` and `Chosen` are also handed to the region
 * picker, so its rows look like the ones built here.
 */
import type { ComponentChildren } from 'preact'
import CcButtonView from '../../components/CcButton/CcButton.view'
import { RegionPickerFields, type RegionRowProps } from '../../components/regionPicker/regionPicker.view'
import { Picker } from '../../host/web/controls/Picker'
import { Radio } from '../../host/web/controls/Radio'
import { useController } from '../../host/web/controls/useController'
import { useInstanceName } from '../../host/web/controls/instanceName'
import type SaveMessage from './saveMessage'
import { EDUCATION_LEVELS, NOT_CHOSEN, RESPONDENT_KINDS, SEXES } from './saveMessage'
import './saveMessage.css'

/**
 * The asterisk is hidden from assistive technology, so a group labelled by this id is announced by
 * its text alone.
 */
function Label({ id, children }: { id: string; children: ComponentChildren }) {
  return (
    <span class="base-label" id={id}>
      <span class="base-required" aria-hidden="true">
        *
      </span>
      {children}
    </span>
  )
}

/**
 * Compares with the exact `NOT_CHOSEN` text, which the controller also uses as its initial value;
 * a different placeholder would be styled as a real answer.
 */
function Chosen({ text }: { text: string }) {
  return <span class={text === NOT_CHOSEN ? 'base-chosen base-unchosen' : 'base-chosen'}>{text}</span>
}

function PickerRow({ label, children }: RegionRowProps) {
  // The instance name keeps the id apart from other mounted forms, and the label keeps it apart
  // from other rows of the same form.
  return (
    <div class="base-row">
      <Label id={`${useInstanceName('base')}-${label}`}>{label}</Label>
      {children}
    </div>
  )
}

/**
 * `id` does two jobs: it ties the label to the group, and it is the shared input name that makes
 * the options exclude each other. It therefore has to be unique in the document. With `chosen`
 * empty, no option is checked.
 */
function Choices({ id, label, options, chosen, choose }: { id: string; label: string; options: readonly string[]; chosen: string; choose(value: string): void }) {
  return (
    <div class="base-row base-row--choices" role="radiogroup" aria-labelledby={id}>
      <Label id={id}>{label}</Label>
      <div class="base-choices">
        {options.map((option) => (
          <Radio key={option} name={id} checked={chosen === option} onChange={() => choose(option)}>
            {option}
          </Radio>
        ))}
      </div>
    </div>
  )
}

export default function SaveMessageView({ screen }: { screen: SaveMessage }) {
  const d = useController(screen)
  // One name for this mounted form; each row adds its own suffix, such as `-sex` or `-kind`, so
  // the three radio groups stay independent.
  const own = useInstanceName('base')
  return (
    <div class="base">
      <section class="base-intro">
        <p>朋友：您好！</p>
        <p>这是一项关于公众对心理健康核心知识了解情况的调查，感谢您抽出时间参与。</p>
        <p>题目没有对错之分，请按照每题的提示，根据自己的真实想法作答。</p>
        <p>所得数据仅用于研究，您的个人信息将严格保密。</p>
      </section>
      <RegionPickerFields region={screen.region} Row={PickerRow} Shown={Chosen} />
      <div class="base-row">
        <Label id={`${own}-birthday`}>出生年月</Label>
        <Picker mode="date" label="出生年月" value={d.evalbirthday === NOT_CHOSEN ? '' : d.evalbirthday} start="1900-01-01" end={d.latestBirthday} onChange={(v) => screen.chooseBirthday(v)}>
          <Chosen text={d.evalbirthday} />
        </Picker>
      </div>
      <Choices id={`${own}-sex`} label="性别" options={SEXES} chosen={d.sexes} choose={(v) => screen.chooseSex(v)} />
      <Choices id={`${own}-kind`} label="调查对象" options={RESPONDENT_KINDS} chosen={d.dcdx} choose={(v) => screen.chooseRespondent(v)} />
      <Choices id={`${own}-education`} label="文化程度" options={EDUCATION_LEVELS} chosen={d.education} choose={(v) => screen.chooseEducation(v)} />
      <div class="base-actions">
        <CcButtonView button={screen.button}>下一项</CcButtonView>
      </div>
    </div>
  )
}
