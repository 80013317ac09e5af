/** The catalogue home's category grid: no request fills it, so its entries are fixed here. */
export interface CategoryEntry {
  image: string
  title: string
}

/** The entry that only announces what is coming. */
export const COMING_SOON = '近期期待'

export const CATEGORY_GRID: CategoryEntry[] = [
  { image: './static/index/cp.png', title: '临床评估' },
  { image: './static/index/kp.png', title: '素质测评' },
  { image: './static/index/jy.png', title: COMING_SOON },
]
