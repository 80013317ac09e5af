/*
 * Draws the goods detail screen from its controller's state: pictures, price, counts, first
 * comment, description and a bottom bar. The goods and the comments come from two separate
 * requests, so the markup has to work with empty values until each has arrived. Taps go back to
 * the controller, whose `buying` and `adding` flags return here as the loading state of the two
 * buttons.
 */
import RatingItemView from '../../components/ratingItem/ratingItem.view'
import { BusyButton } from '../../host/web/controls/BusyButton'
import { Carousel } from '../../host/web/controls/Carousel'
import { RichText } from '../../host/web/controls/RichText'
import { Picture } from '../../host/web/controls/Picture'
import { useController } from '../../host/web/controls/useController'
import type Buydetail from './buydetail'
import { priceText } from '../shared/goods/goodsPrice'
import '../shared/shopBar.css'
import './buydetail.css'

export default function BuydetailView({ screen }: { screen: Buydetail }) {
  const data = useController(screen)
  const comments = data.ratingData.data
  // Points goods can be bought but not carted. `addToCart` refuses them as well, so this rule and
  // the controller's have to change together.
  const points = data.remark === 1
  // `soldOut` needs loaded goods, so before the answer the bar shows both buttons, disabled by the
  // empty `res`. Afterwards a stock of "300" enables buying, while "0" swaps both buttons for the
  // sold-out label.
  return (
    <div class="goods">
      <Carousel<string>
        class="goods-pictures"
        items={data.imgList}
        circular
        dots
        duration={400}
        height="300px"
        label="商品图片"
        render={(url) => <Picture class="goods-picture" src={url} alt={data.name} draggable={false} />}
      />
      <section class="goods-card">
        <h2 class="goods-name">{data.name}</h2>
        <p class="goods-price">{priceText(data.remark, data.price, data.integral)}</p>
        <p class="goods-counts">
          <span>{`销量: ${data.num}`}</span>
          <span>{`库存: ${data.goodsNum}`}</span>
          <span>{`浏览量: ${data.views}`}</span>
        </p>
      </section>
      <section class="goods-card goods-service">
        <span class="goods-service-title">服务</span>
        <span>7天无理由退换货 ·</span>
        <span>假一赔十 ·</span>
      </section>
      <section class="goods-card">
        <button type="button" class="goods-comments-heading" onClick={() => screen.openComments()}>
          <span>{`商品评价(${comments.length})`}</span>
          <span aria-hidden="true">&gt;</span>
        </button>
        {comments.length > 0 && <RatingItemView item={comments[0]} />}
      </section>
      <section class="goods-card">
        <h3 class="goods-heading">图文详情</h3>
        <RichText class="goods-desc" nodes={data.desc} />
      </section>
      <div class="shop-bar goods-bar">
        <button type="button" class="goods-bar-link" onClick={() => screen.goHome()}>
          首页
        </button>
        <button type="button" class="goods-bar-link" onClick={() => screen.openCart()}>
          购物车
        </button>
        {screen.soldOut ? (
          <span class="goods-sold-out" role="status">
            已售罄
          </span>
        ) : (
          <>
            <BusyButton class="goods-buy" loading={data.buying} disabled={!data.res.length} captionWhileLoading onTap={() => screen.buy()}>
              立即购买
            </BusyButton>
            <BusyButton class="goods-add" loading={data.adding} disabled={points || !data.res.length} captionWhileLoading onTap={() => screen.addToCart()}>
              加入购物车
            </BusyButton>
          </>
        )}
      </div>
    </div>
  )
}
