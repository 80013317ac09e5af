export { default } from '../popularize/popularizedetail.view'
