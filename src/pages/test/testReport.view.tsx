/*
 * Draws the result of a test in one of three shapes: a questionnaire score, an empty state when
 * there is no record, or the full report with picture, scores and expert reading. TestReportView
 * picks the shape from the screen's state, and the small components below it draw the parts. State
 * flows one way, from the screen into the markup, while taps go back as calls on the same screen
 * object, so nothing is stored here.
 */
import { BusyButton } from '../../host/web/controls/BusyButton'
import { EmptyState } from '../../host/web/controls/EmptyState'
import { safeAddress } from '../../host/web/controls/address'
import { useController } from '../../host/web/controls/useController'
import '../../host/web/controls/visuallyHidden.css'
import type TestReport from './testReport'
import './testReport.css'

export default function TestReportView({ screen }: { screen: TestReport }) {
  // The hook runs before the early returns because hooks must be called in the same order on each
  // render, whichever shape is drawn.
  const data = useController(screen)
  if (screen.isScoreForm()) return <ScoreReport screen={screen} />
  // Without a record the page ends here, so neither the safety notice nor the expert button is
  // offered, just the way home.
  if (data.missing)
    return (
      <div class="report">
        <EmptyState text="暂无报告" />
        <HomeButton screen={screen} />
      </div>
    )
  // The checked address, not data.image, decides what is drawn. If it comes back empty, a status
  // line takes the picture's place, with the refusal text if there is one and 暂无报告图片 otherwise.
  const image = safeAddress(data.image)
  // The safety notice must stay the first child, ahead of the picture, so that it is met before
  // any result. Scores are joined into one string, so two of them read as "a；b" in a single
  // paragraph.
  return (
    <div class="report">
      {data.safety ? <SafetyNotice screen={screen} /> : null}
      {image ? (
        <button type="button" class="report-picture" aria-label="查看报告大图" onClick={() => screen.previewImage()}>
          <img src={image} alt="测试报告" />
        </button>
      ) : (
        <p class="report-waiting" role="status">
          {data.refusal || '暂无报告图片'}
        </p>
      )}
      {/* the picture's scores, for those who cannot see it; one box, so nothing inside it is drawn */}
      {data.scores.length ? <p class="vl-visually-hidden report-scores">{`报告得分：${data.scores.join('；')}`}</p> : null}
      <div class="report-actions">
        <BusyButton class="report-button" loading={data.buying} onTap={() => screen.expertReading()}>
          {screen.isPaid() ? '专家解读 · 联系客服' : '专家解读'}
        </BusyButton>
        <HomeButton screen={screen} />
      </div>
    </div>
  )
}

/** Opens the report whatever the total: an answer says the resident may need help now. */
function SafetyNotice({ screen }: { screen: TestReport }) {
  // With no number to dial, the call button gives way to advice to go to a hospital, so the notice
  // never ends in a button that calls nobody.
  const hotline = screen.hotlineNumber()
  return (
    <section class="report-safety" role="alert" aria-labelledby="report-safety-title">
      <h2 id="report-safety-title" class="report-safety-title">
        请先照顾好自己
      </h2>
      <p>你的回答提示你最近可能很难受。如果你有伤害自己的念头，请现在就告诉身边信任的人，或拨打心理援助热线，会有人陪你一起面对。</p>
      {hotline ? (
        <button type="button" class="report-safety-call" onClick={() => screen.callHotline()}>
          拨打心理援助热线 {hotline}
        </button>
      ) : (
        <p>如情况紧急，请立即前往就近医院就诊。</p>
      )}
    </section>
  )
}

function HomeButton({ screen }: { screen: TestReport }) {
  return (
    <button type="button" class="report-button report-button-plain" onClick={() => screen.home()}>
      返回首页
    </button>
  )
}

function ScoreReport({ screen }: { screen: TestReport }) {
  // Reads the screen directly without a hook of its own, so it is redrawn when TestReportView
  // renders. The medal is exposed as one image labelled, for a grade of 18, "得分 18", and the
  // drawing inside is hidden from assistive technology.
  const data = screen.data
  return (
    <div class="report report-score">
      <h2 class="report-title">{data.title}</h2>
      <div class="report-medal" role="img" aria-label={`得分 ${data.grade}`}>
        <svg viewBox="0 0 120 120" width="150" height="150" aria-hidden="true">
          <circle cx="60" cy="60" r="54" fill="#eef7f1" stroke="#0b6b3a" stroke-width="4" />
          <circle cx="60" cy="60" r="44" fill="none" stroke="#9cc9ad" stroke-width="2" stroke-dasharray="4 5" />
        </svg>
        <div class="report-medal-text">
          <span>得分</span>
          <b>{data.grade}</b>
        </div>
      </div>
      <p class="report-thanks">感谢您的参与</p>
      <BusyButton class="report-button" loading={data.claiming} onTap={() => screen.claimPackage()}>
        立即领取
      </BusyButton>
    </div>
  )
}
