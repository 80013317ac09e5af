/*
 * Renders one section per goods line with its products, stars, text and picture upload, and a
 * shared submit button below. The line's index links the section to screen.products and
 * screen.uploaders, and it goes back to the screen with each rating or text change. Without lines,
 * the empty notice takes the place of the sections and the button.
 */
import DataEmptyView from '../../components/dataEmpty/dataEmpty.view'
import MixButtonView from '../../components/mixButton/mixButton.view'
import MixUploadImageView from '../../components/mixUploadImage/mixUploadImage.view'
import ProductListView from '../../components/productList/productList.view'
import { Icon } from '../../host/web/controls/Icon'
import { useController } from '../../host/web/controls/useController'
import type Evaluate from './evaluate'
import { MAX_COMMENT, STAR_COUNT, type CommentLine } from './parts/evaluateLines'
import './evaluate.css'

/**
 * Buttons count from 0 but ratings from 1: with a rating of 3, buttons 0 to 2 are filled, and a
 * tap on button 3 sends 4.
 */
function Stars({ screen, line, index }: { screen: Evaluate; line: CommentLine; index: number }) {
  return (
    <div class="ev-stars" role="group" aria-label="评分">
      {Array.from({ length: STAR_COUNT }, (_, i) => (
        <button key={i} type="button" class="ev-star" aria-label={`${i + 1}星`} aria-pressed={i < line.rating} onClick={() => screen.rate(index, i + 1)}>
          <Icon name={i < line.rating ? 'star' : 'star-outline'} size={26} />
        </button>
      ))}
    </div>
  )
}

export default function EvaluateView({ screen }: { screen: Evaluate }) {
  const data = useController(screen)
  // The index can serve as key because the screen replaces lines in place and never reorders them.
  // The guards skip a product list or uploader that does not exist for an index.
  return (
    <div class="ev-page">
      {data.lines.map((line, index) => (
        <section key={index} class="ev-line" aria-label={line.name}>
          {screen.products[index] && <ProductListView list={screen.products[index]} />}
          <div class="ev-ask">
            您对宝贝还满意吗<span class="ev-ask-name">{line.name}</span>
          </div>
          <Stars screen={screen} line={line} index={index} />
          <textarea
            class="ev-text"
            maxLength={MAX_COMMENT}
            placeholder="分享一下使用心得，让大家了解一下吧 .."
            aria-label={`评价内容 ${line.name}`}
            value={line.comment}
            onInput={(e) => screen.write(index, e.currentTarget.value)}
          />
          {screen.uploaders[index] && <MixUploadImageView uploader={screen.uploaders[index]} />}
        </section>
      ))}
      {/* an order that came without goods lines has nothing to rate */}
      <DataEmptyView show={!data.lines.length} text="没有需要评价的商品" textColor="#666666" />
      {data.lines.length > 0 && (
        <div class="ev-submit" aria-busy={data.submitting}>
          <MixButtonView button={screen.button} />
        </div>
      )}
    </div>
  )
}
