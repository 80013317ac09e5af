/*
 * Draws the course page: media area, facts, three tabs and a bottom bar. `CourseDetailView` reads
 * the screen's state once through `useController` and passes it down as `d`, so the parts below it
 * hold no state of their own. Clicks and player events go back as calls on the screen, whose next
 * state redraws the page. Prices, locks and the choice between starting and buying come from
 * `courseRules`, and picture and video addresses taken from the records pass through `safeAddress`
 * before they are used.
 */
import { avatarOf } from '../../../app/author'
import { textField } from '../../../app/envelope'
import { safeAddress } from '../../../host/web/controls/address'
import { EmptyState } from '../../../host/web/controls/EmptyState'
import { RichText } from '../../../host/web/controls/RichText'
import { Slider } from '../../../host/web/controls/Slider'
import { useController } from '../../../host/web/controls/useController'
import { Video } from '../../../host/web/controls/Video'
import { VIDEO_ID, type CourseScreenState, type default as CourseDetail } from './courseDetail'
import { plainLine } from './courseRecords'
import { chapterMarker, isBought, kindOf, showsStart, type ChapterKind } from './courseRules'
import './courseDetail.css'

/**
 * The position is the tab number kept in `btnnum`: 0 introduction, 1 chapters, 2 comments.
 * Reordering the names means changing the panel conditions below as well.
 */
const TABS = ['课程介绍', '目录', '评价']
/**
 * Read out in place of the icon, which is hidden from assistive technology. The `Record` type
 * makes a new chapter kind fail to compile until it has a name here.
 */
const KIND_TEXT: Record<ChapterKind, string> = { video: '视频', audio: '音频', text: '图文' }
const LOCK_PICTURE = './static/course/lock.svg'

function KindIcon({ kind }: { kind: ChapterKind }) {
  return (
    <svg class="cd-kind" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      {kind === 'video' && (
        <>
          <rect x="3" y="6" width="13" height="12" rx="2" fill="none" stroke="currentColor" stroke-width="2" />
          <path d="M16 10l5-3v10l-5-3z" fill="currentColor" />
        </>
      )}
      {kind === 'audio' && <path d="M9 17V5l10-2v12M9 17a3 3 0 1 1-3-3 3 3 0 0 1 3 3zm10-2a3 3 0 1 1-3-3 3 3 0 0 1 3 3z" fill="none" stroke="currentColor" stroke-width="2" />}
      {kind === 'text' && <path d="M6 3h9l4 4v14H6zM9 11h7M9 15h7M9 7h4" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round" />}
    </svg>
  )
}

/**
 * The picture shows what a press will do, not the present state: bars while playing, a triangle
 * while paused. The button's label follows the same rule.
 */
function PlayPicture({ playing }: { playing: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
      {playing ? <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" fill="currentColor" /> : <path d="M8 5l11 7-11 7z" fill="currentColor" />}
    </svg>
  )
}

/**
 * The slider reports in two steps: `slideMove` gets values while the thumb is being dragged and
 * `slideEnd` the value it is left at. The times read 00:00 until the screen has text for them, and
 * `gaosi` adds the pulse class to the cover.
 */
function AudioPanel({ screen, d }: { screen: CourseDetail; d: CourseScreenState }) {
  const cover = safeAddress(d.detail?.url)
  return (
    <div class="cd-audio">
      {cover && <img class={d.gaosi ? 'cd-audio-cover cd-pulse' : 'cd-audio-cover'} src={cover} alt="" />}
      <div class="cd-audio-panel">
        <p class="cd-audio-title">{d.audioTitle}</p>
        <div class="cd-audio-buttons">
          <button type="button" class="cd-audio-step" onClick={() => screen.audioBack()}>
            后退5秒
          </button>
          <button type="button" class="cd-audio-play" aria-label={d.audio_paused ? '播放' : '暂停'} onClick={() => screen.toggleAudio()}>
            <PlayPicture playing={!d.audio_paused} />
          </button>
          <button type="button" class="cd-audio-step" onClick={() => screen.audioForward()}>
            前进5秒
          </button>
        </div>
        <div class="cd-audio-line">
          <span class="cd-audio-time">{d.currentTime || '00:00'}</span>
          <Slider
            value={d.audio_progress}
            label="播放进度"
            valueText={d.currentTime || '00:00'}
            onChanging={(value) => screen.slideMove(value)}
            onChange={(value) => screen.slideEnd(value)}
          />
          <span class="cd-audio-time">{d.durationTime || '00:00'}</span>
        </div>
      </div>
    </div>
  )
}

/**
 * `videostate` picks one of three contents: the video player, the audio panel, or the course cover
 * for any other value. The player is mounted only in the video state, so leaving that state
 * removes it together with its playback position; a new mount begins from `videoStart`.
 */
function MediaArea({ screen, d }: { screen: CourseDetail; d: CourseScreenState }) {
  const title = textField(d.detail?.title)
  if (d.videostate === 'video') {
    return (
      <Video
        id={VIDEO_ID}
        src={safeAddress(d.videosrc)}
        poster={safeAddress(d.detail?.url)}
        initialTime={d.videoStart}
        autoplay
        title={title || '课程视频'}
        onPlay={() => screen.videoPlay()}
        onPause={() => screen.videoPause()}
        onEnded={() => screen.videoEnded()}
        onTimeUpdate={(event) => screen.videoTime(event)}
        onFullScreenChange={(event) => screen.videoFullScreen(event)}
        onError={(event) => screen.videoError(event)}
      />
    )
  }
  if (d.videostate === 'audio') return <AudioPanel screen={screen} d={d} />
  // With no usable address the box stays but holds no image, so no broken picture appears.
  const cover = safeAddress(d.detail?.url)
  return <div class="cd-cover">{cover && <img src={cover} alt={title ? `${title}封面` : '课程封面'} />}</div>
}

function Chapters({ screen, d }: { screen: CourseDetail; d: CourseScreenState }) {
  if (!d.courses.length) return <EmptyState text="暂无课程章节" />
  // Anything but the number 1 counts as 0, so the rules only ever receive one of two values. The
  // page header narrows it the same way, and the two must agree or locks and price would
  // contradict each other.
  const remark = d.remark === 1 ? 1 : 0
  return (
    <ol class="cd-chapters">
      {d.courses.map((chapter, i) => {
        // The kind sets the icon, its hidden name and the trial wording: a text chapter is offered
        // for reading, video and audio for watching.
        const kind = kindOf(chapter)
        const marker = chapterMarker(chapter, remark)
        // Ids are compared as text, since `sonid` and `learned` are matched against this value: a
        // numeric id 12 becomes '12'.
        const id = textField(chapter.id)
        // A chapter without an id reads as empty text; the first test keeps it from being marked
        // current when `sonid` is empty too.
        const current = id !== '' && id === d.sonid
        // The click passes the position from 0, while the title shows it from 1: the third chapter
        // reads "3 ." and calls `openChapter(2)`. The position also stands in as the key when
        // there is no id.
        return (
          <li key={id || i}>
            <button type="button" class={current ? 'cd-chapter cd-current' : 'cd-chapter'} aria-current={current ? 'true' : undefined} onClick={() => screen.openChapter(i)}>
              <KindIcon kind={kind} />
              <span class="cd-visually-hidden">{KIND_TEXT[kind]}</span>
              <span class="cd-chapter-title">
                {i + 1} . {textField(chapter.classhour_title)}
              </span>
              {d.learned.includes(id) && <span class="cd-learned">已学</span>}
              {marker === 'trial' && <span class="cd-trial">{kind === 'text' ? '试读' : '试看'}</span>}
              {marker === 'lock' && <img class="cd-lock" src={LOCK_PICTURE} alt="未解锁" />}
            </button>
          </li>
        )
      })}
    </ol>
  )
}

/**
 * A refused avatar address falls back to the picture `avatarOf` gives for an empty value, and a
 * missing nickname to a general word for a resident. Rows are keyed by position, as no comment id
 * is used here.
 */
function Comments({ d }: { d: CourseScreenState }) {
  if (!d.comment.length) return <EmptyState text="暂无评价" />
  return (
    <ul class="cd-comments">
      {d.comment.map((c, i) => (
        <li key={i} class="cd-comment">
          <img src={safeAddress(avatarOf(c.avatar)) || avatarOf('')} alt="" />
          <div class="cd-comment-main">
            <div class="cd-comment-head">
              <span class="cd-comment-name">{c.nickname || '居民'}</span>
              <span class="cd-comment-time">{c.addtime}</span>
            </div>
            <p class="cd-comment-text">{c.comment}</p>
          </div>
        </li>
      ))}
    </ul>
  )
}

/**
 * The synopsis is drawn here as rich text, while the page header shows the same field as a plain
 * line. Author name and picture are each left out when empty, and the picture's description uses
 * the name when there is one.
 */
function Introduction({ d }: { d: CourseScreenState }) {
  const picture = safeAddress(d.detail?.author_url)
  const author = textField(d.detail?.author)
  return (
    <div class="cd-intro">
      <h2 class="cd-heading">讲师介绍</h2>
      {author && <p class="cd-author">{author}</p>}
      {picture && <img class="cd-author-picture" src={picture} alt={author ? `讲师${author}` : '讲师照片'} />}
      <h2 class="cd-heading">课程介绍</h2>
      <RichText nodes={textField(d.detail?.synopsis)} />
    </div>
  )
}

export default function CourseDetailView({ screen }: { screen: CourseDetail }) {
  const d = useController(screen)
  // This comes before the check for a missing course: while loading, `detail` may still be empty,
  // and the page would otherwise announce that the course does not exist.
  if (d.status === 'loading')
    return (
      <div class="cd-missing" aria-busy="true">
        加载中…
      </div>
    )
  // Past this point `detail` is known to be present, so the rest of the page can read `course`
  // without further checks.
  if (d.status === 'missing' || !d.detail)
    return (
      <div class="cd-missing">
        <EmptyState text={d.missingText} />
      </div>
    )
  const course = d.detail
  const remark = d.remark === 1 ? 1 : 0
  const price = textField(course.price)
  // Only empty text is replaced, so an absent count reads as 0 learners instead of leaving a gap
  // before the word.
  const hits = textField(d.hits) || '0'
  // Ownership wins over price: a bought course says so, otherwise `remark` 1 shows the price and 0
  // shows free. With `remark` 1, price 99 and no purchase the label is ¥99. The same flag goes to
  // `showsStart`, which decides whether the bar offers starting or buying; the buy button is
  // disabled while `buying` is set, so a second press cannot call `buy` again.
  const bought = isBought(course, remark)
  return (
    <div class="cd-page">
      <div class="cd-media">
        <MediaArea screen={screen} d={d} />
      </div>
      <div class="cd-info">
        <h1 class="cd-title">{textField(course.title)}</h1>
        <p class="cd-synopsis">{plainLine(course.synopsis)}</p>
        <div class="cd-facts">
          <span>共{textField(d.coursehour) || '0'}课时</span>
          <span>{hits}人学习</span>
          <span class="cd-price">{bought ? '已购买' : remark ? `¥${price}` : '免费'}</span>
        </div>
      </div>
      <div class="cd-tabs" role="tablist" aria-label="课程内容">
        {TABS.map((name, i) => (
          <button
            key={name}
            type="button"
            role="tab"
            id={`cd-tab-${i}`}
            aria-selected={d.btnnum === i}
            aria-controls="cd-tab-panel"
            class={d.btnnum === i ? 'cd-tab cd-tab-on' : 'cd-tab'}
            onClick={() => screen.selectTab(i)}
          >
            {name}
          </button>
        ))}
      </div>
      <div class="cd-panel" role="tabpanel" id="cd-tab-panel" aria-labelledby={`cd-tab-${d.btnnum}`}>
        {d.btnnum === 0 && <Introduction d={d} />}
        {d.btnnum === 1 && <Chapters screen={screen} d={d} />}
        {d.btnnum === 2 && <Comments d={d} />}
      </div>
      <div class="cd-bar">
        <button type="button" class="cd-bar-small" aria-pressed={d.is_dingyue} disabled={d.collecting} onClick={() => screen.toggleCollect()}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path
              d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3L2.9 9.5l6.3-.9z"
              fill={d.is_dingyue ? 'currentColor' : 'none'}
              stroke="currentColor"
              stroke-width="1.6"
              stroke-linejoin="round"
            />
          </svg>
          <span>{d.is_dingyue ? '已收藏' : '收藏'}</span>
        </button>
        <button type="button" class="cd-bar-small" onClick={() => screen.share()}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path d="M12 3v12M7 8l5-5 5 5M5 13v7h14v-7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" />
          </svg>
          <span>分享</span>
        </button>
        {showsStart(d.courses, remark, bought) ? (
          <button type="button" class="cd-bar-main" onClick={() => screen.start()}>
            开始学习
          </button>
        ) : (
          <button type="button" class="cd-bar-main" disabled={d.buying} aria-busy={d.buying} onClick={() => screen.buy()}>
            立即购买
          </button>
        )}
      </div>
    </div>
  )
}
