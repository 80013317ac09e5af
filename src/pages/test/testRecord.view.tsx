/*
 * Draws the list of a user's test attempts from the screen's state. While the list is empty it
 * shows either a loading footer or an empty text with a button to the catalogue; otherwise it
 * draws one row per record and a footer driven by loadStatus. A row asks the screen once whether
 * its record is finished and derives the second button's label, style and handler from that
 * answer, so the three agree. Taps go back to the screen's methods.
 */
import { textField } from '../../app/envelope'
import { EmptyState } from '../../host/web/controls/EmptyState'
import { LoadMore } from '../../host/web/controls/LoadMore'
import { safeAddress } from '../../host/web/controls/address'
import { useController } from '../../host/web/controls/useController'
import type TestRecord from './testRecord'
import type { AnswerRecord } from './testRecord'
import './testRecord.css'

export default function TestRecordView({ screen }: { screen: TestRecord }) {
  const data = useController(screen)
  // An empty list has two meanings, and loaded tells them apart. Without that check the empty text
  // would show before an answer had arrived.
  if (!data.list.length)
    return data.loaded ? (
      <div class="records-empty">
        <EmptyState text="暂无测评记录" />
        <button type="button" class="records-go" onClick={() => screen.openCatalogue()}>
          去测评
        </button>
      </div>
    ) : (
      <LoadMore status="loading" />
    )
  // The position is part of the key so that two records with the same or no id still get distinct
  // keys.
  return (
    <div class="records">
      <ul class="records-list">
        {data.list.map((record, i) => (
          <Row key={`${textField(record.id)}-${i}`} screen={screen} record={record} />
        ))}
      </ul>
      <LoadMore status={data.loadStatus} />
    </div>
  )
}

function Row({ screen, record }: { screen: TestRecord; record: AnswerRecord }) {
  // When no usable address comes back, an empty span with the same class takes the picture's place
  // in the row.
  const picture = safeAddress(record.url)
  const finished = screen.isFinished(record)
  const heading = textField(record.formTitle)
  return (
    <li class="records-row">
      <button type="button" class="records-open" onClick={() => screen.openTest(record)}>
        {picture ? <img class="records-picture" src={picture} alt="" loading="lazy" /> : <span class="records-picture" />}
        <span class="records-text">
          <span class="records-title">{heading}</span>
          {textField(record.title) ? <span class="records-tag">{textField(record.title)}</span> : null}
          <span class="records-explains">{textField(record.explains)}</span>
        </span>
      </button>
      <button
        type="button"
        class={finished ? 'records-action' : 'records-action records-action-go'}
        aria-label={`${heading} ${finished ? '测试报告' : '继续测试'}`}
        disabled={finished && screen.data.opening}
        onClick={() => (finished ? screen.openReport(record) : screen.openTest(record))}
      >
        {finished ? '测试报告' : '继续测试'}
      </button>
    </li>
  )
}
