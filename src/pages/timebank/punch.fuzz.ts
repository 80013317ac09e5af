/*
 * Fuzz table for the punch-in form, opened with and without an activity id; its handlers write,
 * handle photos, pick a place and submit.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type PunchIn from './punch'

export default {
  queries: [{ id: '7' }, {}],
  handlers: {
    write: (screen) => screen.input('陪伴老人'),
    addPhotos: (screen) => screen.addPhotos(),
    preview: (screen) => screen.preview(0),
    removePhoto: (screen) => screen.removePhoto(0),
    chooseLocation: (screen) => screen.chooseLocation(),
    // A place is chosen first, because the form refuses to submit without one.
    submit: (screen) => (screen.chooseLocation(), screen.submit()),
  },
} satisfies ScreenFuzz<PunchIn>
