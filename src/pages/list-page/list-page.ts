import { Screen, type ScreenContext } from '../../app/screen'
import type { Query } from '../../host/ports'
import { GOODS_GRID_ROUTE } from '../shared/goods/goodsRoutes'

/** The fixed categories; they carry no ids, so the grid is opened with empty ones. */
export const MAIN_CATEGORIES = [
  { id: '', name: '心理' },
  { id: '', name: '教育' },
  { id: '', name: '培训' },
  { id: '', name: '普及' },
] as const
export const SUB_CATEGORIES = [
  { id: '', name: '感情' },
  { id: '', name: '爱情' },
  { id: '', name: '人生' },
] as const

export interface CategoryPickerState {
  goodstype: string
  /** The highlighted main category, from 0; -1 for none. */
  active: number
  flid: string
  keyword: string
}

/** "分类": a search box over the main and sub-categories of the goods grid. */
export default class CategoryPicker extends Screen<CategoryPickerState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { goodstype: '', active: -1, flid: '', keyword: '' })
  }

  onLoad(query: Query): void {
    this.setData({ goodstype: query.goodstype ?? '' })
  }

  chooseMain(index: number): void {
    const category = MAIN_CATEGORIES[index]
    if (category) this.setData({ active: index, flid: category.id })
  }

  /**
   * A sub-category opens the goods grid. Other goods kinds had a list of their own that the app
   * never had, so they open the same grid with the same query instead of a dead tap.
   */
  chooseSub(index: number): void {
    const category = SUB_CATEGORIES[index]
    if (!category) return
    this.ctx.nav.open(GOODS_GRID_ROUTE, { flid: this.data.flid, sonflid: category.id, goodstype: this.data.goodstype })
  }

  input(text: unknown): void {
    this.setData({ keyword: typeof text === 'string' ? text : '' })
  }

  search(): void {
    const keyword = this.data.keyword.trim()
    if (!keyword) return this.ctx.ui.toast({ title: '搜索内容不能为空', icon: 'none' })
    this.ctx.nav.open(GOODS_GRID_ROUTE, { keyword })
  }
}
