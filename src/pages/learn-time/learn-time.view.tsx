/*
 * Renders the learning time screen: the user, cards of totals and today's times, and the exchange
 * button. Times arrive already formatted in the screen data, so nothing is calculated here. The
 * button's tap goes to the controller, whose busy flag disables it until the exchange settles.
 */
import { DEFAULT_AVATAR } from '../../app/author'
import { safeAddress } from '../../host/web/controls/address'
import { useController } from '../../host/web/controls/useController'
import type LearnTime from './learn-time'
import './learn-time.css'

/**
 * One card of label and value pairs. The label is also the key, so labels must differ within a
 * card; without a heading, no title element is drawn.
 */
function Rows({ heading, rows }: { heading?: string; rows: [string, string][] }) {
  return (
    <section class="lt-card">
      {heading && <h2 class="lt-heading">{heading}</h2>}
      <dl class="lt-rows">
        {rows.map(([label, value]) => (
          <div class="lt-row" key={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  )
}

/**
 * A missing or rejected avatar address falls back to the default picture.
 */
export default function LearnTimeView({ screen }: { screen: LearnTime }) {
  useController(screen)
  const d = screen.data
  return (
    <div class="lt-page">
      <div class="lt-user">
        <img class="lt-avatar" src={safeAddress(d.avatar) || DEFAULT_AVATAR} alt="" />
        <span class="lt-nickname">{d.nickname}</span>
      </div>
      <Rows
        heading="累计学习时长"
        rows={[
          ['累计学习视频', d.vtime],
          ['累计学习音频', d.atime],
          ['累计学习图文', d.tutime],
        ]}
      />
      <Rows
        heading="今日学习时长"
        rows={[
          ['今日学习视频', d.todayVideo],
          ['今日学习音频', d.todayAudio],
          ['今日学习图文', d.todayTuwen],
        ]}
      />
      <Rows
        rows={[
          ['今天共学习', d.todayTotal],
          ['今天已兑换', `${d.exchanged}积分`],
        ]}
      />
      {/* without the exchange settings the tip would read with gaps */}
      {d.study_minute && d.dh_score && <p class="lt-tip">{`温馨提示：每学习${d.study_minute}分钟可以兑换${d.dh_score}积分`}</p>}
      <p class="lt-points">
        当前可兑换积分：<strong>{d.exchangeable}</strong>
      </p>
      <button type="button" class="lt-button" disabled={d.exchanging} onClick={() => screen.exchange()}>
        立即兑换
      </button>
    </div>
  )
}
