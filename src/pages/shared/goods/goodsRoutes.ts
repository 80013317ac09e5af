/** Where the goods screens send a resident: the checkout, and the grid of one category or search. */
export const CHECKOUT_ROUTE = '/pages/pay/pay'
export const GOODS_GRID_ROUTE = '/pages/course-list/course-list'
