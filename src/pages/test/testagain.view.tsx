export { default } from './test.view'
