import { browserLikeDom } from '../host/web/controls/viewTesting'

// View tests run under happy-dom, whose DOM differs from a browser's where the sanitiser looks.
if (typeof Node !== 'undefined') browserLikeDom()
