import type { ScreenFuzz } from '../../testing/fuzzTable'
import type SaveMessage from './saveMessage'

export default {
  queries: [{ id: '59', total: '20' }, {}],
  handlers: {
    chooseBirthday: (s) => s.chooseBirthday('1990-03-07'),
    chooseSex: (s) => s.chooseSex('女'),
    chooseRespondent: (s) => s.chooseRespondent('城镇居民'),
    chooseEducation: (s) => s.chooseEducation('本科'),
    openRegion: (s) => s.region.opened(),
    regionColumnMoved: (s) => s.region.regionColumnMoved(0, 1),
    regionCityMoved: (s) => s.region.regionColumnMoved(1, 0),
    chooseRegion: (s) => s.region.regionConfirmed([0, 0, 0]),
    streetColumnMoved: (s) => s.region.streetColumnMoved(0, 1),
    chooseStreet: (s) => s.region.streetConfirmed([0, 0]),
    next: (s) => s.next(),
    button: (s) => s.button.tap(),
  },
} satisfies ScreenFuzz<SaveMessage>
