/*
 * Lays out one activity, with its picture, counts, contact rows and description, above a bar for
 * signing up. What it shows comes from the screen's state through useController, and the one
 * action, choosing a kind, is handed back to screen.chooseKind, which does the checking and
 * asking. The bar turns into a plain label once the state says the resident has signed up.
 */
import { Picker } from '../../host/web/controls/Picker'
import { RichText } from '../../host/web/controls/RichText'
import { safeAddress } from '../../host/web/controls/address'
import { useController } from '../../host/web/controls/useController'
import type SignUp from './activeapply'
import './timebank.css'

export default function SignUpView({ screen }: { screen: SignUp }) {
  const data = useController(screen)
  // An address that safeAddress turns down leaves no img element at all.
  const picture = safeAddress(data.url)
  // The label doubles as the list key below, so labels must stay distinct. Until the record
  // arrives the fields are '' and the time row shows just the dash.
  const rows: [string, string][] = [
    ['活动时间', `${data.starttime}——${data.endtime}`],
    ['活动地址', data.actaddress],
    ['报名截止时间', data.applytime],
    ['活动负责人', data.acthead],
    ['负责人联系方式', data.phone],
  ]
  // An empty sign-up count is shown as 0, while an empty quota stays blank. The kinds are a
  // readonly tuple, hence the copy given to the picker, which is disabled while a sign-up is
  // running so that the kind cannot change under it.
  return (
    <div class="tb-apply">
      {picture ? <img class="tb-apply-picture" src={picture} alt="" /> : null}
      <div class="tb-apply-card">
        <h2 class="tb-apply-title">{`${data.actname}——${data.actunit}`}</h2>
        <span class="tb-badge">招募中</span>
        <p class="tb-apply-counts">
          <span>{`招募名额:${data.people}`}</span>
          <span>{`报名人数:${data.signnum || '0'}`}</span>
        </p>
        <dl class="tb-apply-rows">
          {rows.map(([label, value]) => (
            <div key={label} class="tb-apply-row">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
        <h3 class="tb-apply-heading">描述</h3>
        <RichText nodes={data.actcontent} />
      </div>
      <div class="tb-apply-bar">
        {data.signed ? (
          <p class="tb-apply-kind tb-apply-signed">已报名</p>
        ) : (
          <Picker mode="selector" range={[...data.mark]} rangeKey="name" value={data.markindex} label="报名方式" disabled={data.signing} onChange={(index) => screen.chooseKind(index)}>
            <span class="tb-apply-kind">{data.mark[data.markindex]?.name}</span>
          </Picker>
        )}
      </div>
    </div>
  )
}
