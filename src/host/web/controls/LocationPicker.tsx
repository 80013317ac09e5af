/*
 * Lets the user search for a place and choose one from a numbered list or from the matching marks
 * on a drawn plan. Each search passes through `look`, which resets the view to loading and then
 * stores either the places or the failure. List and plan are both drawn from the same array and
 * share one chosen index, so a tap on either highlights both. Nothing reaches the owner before the
 * confirm button is pressed, and closing the picker is left to the owner.
 */
import { useEffect, useState } from 'preact/hooks'
import type { PickedLocation } from '../../ports'
import { useFocusHold } from './Dialog'
import { Icon } from './Icon'
import { Spinner } from './Spinner'
import './locationPicker.css'

export interface LocationPickerProps {
  /** Looks places up; null when the lookup failed. */
  search(keyword: string): Promise<PickedLocation[] | null>
  title?: string
  onPick(place: PickedLocation): void
  /**
   * Raised by the cancel button and by Escape pressed inside the picker.
   */
  onCancel(): void
}

/**
 * The places exist only in the ready phase, so an empty result and a failed lookup stay apart and
 * get different messages.
 */
type Found = { phase: 'loading' } | { phase: 'failed' } | { phase: 'ready'; places: PickedLocation[] }

/**
 * Units of the SVG viewBox, not screen pixels. The margin keeps the outermost marks inside the
 * drawing.
 */
const PLAN = { width: 300, height: 170, margin: 18 }

/** Where each place lies on the drawn plan: the found places spread over it by their coordinates. */
export function planPositions(places: PickedLocation[]): { x: number; y: number }[] {
  const lats = places.map((p) => p.latitude)
  const lons = places.map((p) => p.longitude)
  // With no places these become infinities, but the map below then has nothing to go through and
  // the result is an empty array.
  const [minLat, maxLat, minLon, maxLon] = [Math.min(...lats), Math.max(...lats), Math.min(...lons), Math.max(...lons)]
  const inner = { width: PLAN.width - 2 * PLAN.margin, height: PLAN.height - 2 * PLAN.margin }
  // Share of the way from min to max. Equal bounds give the middle, 0.5, instead of 0 / 0, as
  // happens with a single place or places on one line.
  const along = (value: number, min: number, max: number) => (max > min ? (value - min) / (max - min) : 0.5)
  // The inner area is 264 by 134. For two places, the one furthest north-west lands on (18, 18)
  // and the one furthest south-east on (282, 152).
  return places.map((p) => ({
    x: PLAN.margin + along(p.longitude, minLon, maxLon) * inner.width,
    // north is up
    y: PLAN.margin + (1 - along(p.latitude, minLat, maxLat)) * inner.height,
  }))
}

/**
 * A map-style place picker drawn without map tiles: a plan with the found places as marks, the
 * search over the places the service knows, and the list of them. "确定" hands over the chosen one.
 */
export function LocationPicker({ search, title = '选择位置', onPick, onCancel }: LocationPickerProps) {
  const dialog = useFocusHold<HTMLDivElement>()
  const [keyword, setKeyword] = useState('')
  const [found, setFound] = useState<Found>({ phase: 'loading' })
  // An index into the places found; -1 means no choice.
  const [chosen, setChosen] = useState(-1)

  const look = (words: string) => {
    setFound({ phase: 'loading' })
    // The index belongs to the old results and would point at some other place in the new ones.
    setChosen(-1)
    void search(words).then((places) => setFound(places ? { phase: 'ready', places } : { phase: 'failed' }))
  }
  // The empty keyword fills the list on opening, before anything is typed.
  useEffect(() => look(''), [])

  const places = found.phase === 'ready' ? found.places : []
  const positions = planPositions(places)
  // Undefined while the choice is -1 or the places are not ready, which keeps the confirm button
  // disabled.
  const picked = places[chosen]

  return (
    <div class="vl-place-layer" onKeyDown={(e) => e.key === 'Escape' && onCancel()}>
      <div ref={dialog} class="vl-place-dialog" role="dialog" aria-modal="true" aria-label={title} tabIndex={-1}>
        <div class="vl-place-bar">
          <button type="button" class="vl-place-cancel" onClick={onCancel}>
            取消
          </button>
          <span class="vl-place-title">{title}</span>
          <button type="button" class="vl-place-confirm" disabled={!picked} onClick={() => picked && onPick(picked)}>
            确定
          </button>
        </div>
        <form
          class="vl-place-search"
          role="search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a page.
            event.preventDefault()
            look(keyword)
          }}
        >
          <input type="search" value={keyword} placeholder="搜索地点" aria-label="搜索地点" onInput={(e) => setKeyword(e.currentTarget.value)} />
          <button type="submit" aria-label="搜索">
            <Icon name="search" size={18} />
          </button>
        </form>
        <svg class="vl-place-plan" viewBox={`0 0 ${PLAN.width} ${PLAN.height}`} aria-hidden="true">
          <rect width={PLAN.width} height={PLAN.height} fill="#eef3e8" />
          <path d="M0 60H300M0 120H300M80 0V170M200 0V170" stroke="#fff" stroke-width="8" />
          <path d="M0 150C80 130 160 160 300 140" stroke="#bcd8ef" stroke-width="10" fill="none" />
          {positions.map((at, i) => (
            <g key={i} class="vl-place-mark" data-chosen={i === chosen} transform={`translate(${at.x} ${at.y})`} onClick={() => setChosen(i)}>
              <circle r={i === chosen ? 9 : 7} />
              <text y="3.5" text-anchor="middle">
                {i + 1}
              </text>
            </g>
          ))}
        </svg>
        <div class="vl-place-results">
          {found.phase === 'loading' ? (
            <div class="vl-place-note">
              <Spinner size={16} />
            </div>
          ) : found.phase === 'failed' ? (
            <p class="vl-place-note">地点加载失败，请重新搜索</p>
          ) : !places.length ? (
            <p class="vl-place-note">没有找到相关地点</p>
          ) : (
            <ul class="vl-place-list">
              {places.map((place, i) => (
                <li key={`${i}:${place.name}`}>
                  <button type="button" class="vl-place-row" aria-pressed={i === chosen} onClick={() => setChosen(i)}>
                    <span class="vl-place-number" aria-hidden="true">
                      {i + 1}
                    </span>
                    <span class="vl-place-text">
                      <span class="vl-place-name">{place.name}</span>
                      <span class="vl-place-address">{place.address}</span>
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      </div>
    </div>
  )
}
