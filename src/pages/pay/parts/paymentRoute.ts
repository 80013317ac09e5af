export const PAYMENT_ROUTE = '/pages/pay/paymoney'
/** The query key the checkout opens the goods payment with: the checkout lies right beneath. */
export const FROM_CHECKOUT = 'checkout'
