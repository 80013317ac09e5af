/*
 * A table for the fuzz runner: two sets of query parameters, one writable and one read-only, and
 * handlers that call the chat screen with fixed input.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type Chat from './chat'

export default {
  queries: [
    { name: '沈清禾', expertid: '2', uid: '1', bool: 'false', username: '林子航', mark: '' },
    { name: '沈清禾', expertid: '2', uid: '1', bool: 'true', username: '林子航', mark: '1' },
  ],
  handlers: {
    type: (screen) => screen.setTextMsg('你好\n<b>老师</b>'),
    send: (screen) => (screen.setTextMsg('你好'), screen.sendText()),
    album: (screen) => screen.pickFromAlbum(),
    camera: (screen) => screen.pickFromCamera(),
    drawer: (screen) => screen.toggleDrawer(),
    touch: (screen) => screen.touchMessages(),
    focus: (screen) => screen.focusInput(),
    blur: (screen) => screen.blurInput(),
    top: (screen) => screen.onListScroll(0),
    preview: (screen) => screen.previewPicture('https://pic.test/a.png'),
    // With an empty list, or a last row without a `msgId`, no pending message matches and `resend`
    // returns at once.
    resend: (screen) => screen.resend(String(screen.data.msgList.at(-1)?.msgId ?? '')),
  },
} satisfies ScreenFuzz<Chat>
