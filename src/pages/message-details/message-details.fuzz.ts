/*
 * Fuzz entry that opens the message screen without parameters; it lists no handlers.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type MessageDetails from './message-details'

export default {
  queries: [{}],
  handlers: {},
} satisfies ScreenFuzz<MessageDetails>
