/*
 * Draws the personal data form from the state that useController returns and passes each input
 * event on to a method of the screen, so the view holds no form values itself. Row gives the
 * fields a common layout, while RequiredRow and Shown are also handed to RegionPickerFields, so
 * the region rows look like the others. An edit goes from the control to the screen and returns as
 * new state in d. Saving is a single call to screen.submit(), and the asterisks here are display
 * only.
 */
import type { ComponentChildren } from 'preact'
import { textField } from '../../app/envelope'
import { RegionPickerFields, type RegionRowProps } from '../../components/regionPicker/regionPicker.view'
import { BusyButton } from '../../host/web/controls/BusyButton'
import { Picker } from '../../host/web/controls/Picker'
import { Radio } from '../../host/web/controls/Radio'
import { useController } from '../../host/web/controls/useController'
import { useInstanceName } from '../../host/web/controls/instanceName'
import type Detail from './detail'
import { CHILDREN, EDUCATIONS, JOBS, MARITAL_STATES, SECRET } from './parts/detailLists'
import './detail.css'

/**
 * Reads currentTarget, the element the handler sits on, and casts it because a plain Event type
 * has no value property.
 */
const value = (e: Event) => (e.currentTarget as HTMLInputElement).value

/**
 * The id must equal the id of the input inside, because the label finds its control through it.
 * Rows holding a Picker pass no id and give the Picker its own label text instead. The asterisk is
 * hidden from assistive technology but is still part of the label's textContent.
 */
function Row({ label, required, id, children }: { label: string; required?: boolean; id?: string; children: ComponentChildren }) {
  return (
    <div class="detail-row">
      <label class="detail-label" for={id}>
        {required ? (
          <span class="detail-required" aria-hidden="true">
            *
          </span>
        ) : null}
        {label}
      </label>
      <div class="detail-control">{children}</div>
    </div>
  )
}

function RequiredRow({ label, children }: RegionRowProps) {
  return (
    <Row label={label} required>
      {children}
    </Row>
  )
}

/**
 * An empty text gets both the placeholder style and the prompt, so a field without a choice never
 * renders blank.
 */
function Shown({ text }: { text: string }) {
  return <span class={text ? 'detail-picked' : 'detail-picked detail-placeholder'}>{text || '请选择'}</span>
}

export default function DetailView({ screen }: { screen: Detail }) {
  const d = useController(screen)
  // Both radios need this same name, because the browser groups radio buttons by name and unticks
  // one when the other is chosen.
  const sexGroup = useInstanceName('detail-sex')
  // Sex goes through textField before the comparison, so a stored number 1 ticks the same radio as
  // the text '1'. For education, marital state and children, indexOf gives -1 when the stored text
  // is not in the list; Math.max turns that into 0, so the picker starts at its first entry while
  // Shown still prints the stored text. The occupation name row exists only while the job differs
  // from SECRET. Birthday and phone are read-only and have no handler here.
  return (
    <div class="detail">
      <Row label="姓名" required id="detail-name">
        <input id="detail-name" placeholder="请输入" value={d.name} onInput={(e) => screen.typeName(value(e))} />
      </Row>
      <Row label="证件号码" required id="detail-idcard">
        <input id="detail-idcard" placeholder="请输入" maxLength={18} value={d.idcard} onInput={(e) => screen.typeIdcard(value(e))} onBlur={() => screen.idcardLeft()} />
      </Row>
      <Row label="出生日期" required id="detail-birthday">
        <input id="detail-birthday" readOnly value={d.birthday} />
      </Row>
      <div class="detail-row" role="radiogroup" aria-labelledby="detail-sex-label">
        <span class="detail-label" id="detail-sex-label">
          <span class="detail-required" aria-hidden="true">
            *
          </span>
          选择性别
        </span>
        <div class="detail-control">
          <Radio name={sexGroup} checked={textField(d.sex) === '0'} onChange={() => screen.chooseSex('0')}>
            男
          </Radio>
          <Radio name={sexGroup} checked={textField(d.sex) === '1'} onChange={() => screen.chooseSex('1')}>
            女
          </Radio>
        </div>
      </div>
      <Row label="民族" required>
        <Picker mode="selector" label="民族" range={d.array} value={d.index} onChange={(v) => screen.chooseNation(v)}>
          <Shown text={d.nation} />
        </Picker>
      </Row>
      <RegionPickerFields region={screen.region} Row={RequiredRow} Shown={Shown} />
      <Row label="邮箱" id="detail-mail">
        <input id="detail-mail" type="email" placeholder="请输入" value={d.mail} onInput={(e) => screen.typeMail(value(e))} />
      </Row>
      <Row label="职业类别">
        <Picker mode="selector" label="职业类别" range={JOBS} value={d.indexjob} onChange={(v) => screen.chooseJob(v)}>
          <Shown text={d.job} />
        </Picker>
      </Row>
      {d.job !== SECRET ? (
        <Row label="职业名称" id="detail-jobname">
          <input id="detail-jobname" placeholder="请输入" value={d.jobname} onInput={(e) => screen.typeJobname(value(e))} />
        </Row>
      ) : null}
      <Row label="学历">
        <Picker mode="selector" label="学历" range={EDUCATIONS} value={Math.max(0, EDUCATIONS.indexOf(d.education))} onChange={(v) => screen.chooseEducation(v)}>
          <Shown text={d.education} />
        </Picker>
      </Row>
      <Row label="婚姻状况">
        <Picker mode="selector" label="婚姻状况" range={MARITAL_STATES} value={Math.max(0, MARITAL_STATES.indexOf(d.emotional_state))} onChange={(v) => screen.chooseMarital(v)}>
          <Shown text={d.emotional_state} />
        </Picker>
      </Row>
      <Row label="子女情况">
        <Picker mode="selector" label="子女情况" range={CHILDREN} value={Math.max(0, CHILDREN.indexOf(d.children))} onChange={(v) => screen.chooseChildren(v)}>
          <Shown text={d.children} />
        </Picker>
      </Row>
      <Row label="手机号(必填)" required id="detail-tel">
        <input id="detail-tel" type="tel" readOnly value={d.tel} />
      </Row>
      <div class="detail-actions">
        <BusyButton class="detail-save" loading={d.saving} captionWhileLoading onTap={() => screen.submit()}>
          保存
        </BusyButton>
      </div>
    </div>
  )
}
