/** Goods that are a course are bought on the course's own page: neither carted nor posted. */
export const courseGoodsRefusal = (name: string) => `「${name}」是课程，请在课程页购买`
