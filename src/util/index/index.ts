import { defineService, GET, POST } from '../../app/service'

/** The home area: read counter, article search, home summary and the goods lists. */
export const index = defineService({
  findAll: GET('home/findAll', HERE),
  updateHits: GET('article/updateHits', HERE),
  findInfoByTitle: POST('article/findInfoByTitle', HERE),
  findByName: GET('article/findByName', HERE),
  getGoodsByType: POST('goodsInfo/getGoodsByType', HERE),
  getGoodsByName: GET('goodsInfo/getGoodsByName', HERE),
  getIntegralGoods: POST('goodsInfo/getIntegralGoods', HERE),
  getGoodsById: GET('goodsInfo/getGoodsById', HERE),
  getNewGoodsByType: GET('goodsInfo/getNewGoodsByType', HERE),
})

/** Every goods query carries this version number. */
export const GOODS_VERSION_NUM = 1.5

export default index
