/** The most pieces of one goods a cart row or an order line holds: the cart and the order agree. */
export const MAX_PIECES = 999
export const PIECE_LIMIT_TEXT = `每件商品最多购买 ${MAX_PIECES} 件`
