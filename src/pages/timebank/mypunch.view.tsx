export { default } from '../shared/timebank/SignedUpListView'
