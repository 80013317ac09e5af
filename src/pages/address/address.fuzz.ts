import type { ScreenFuzz } from '../../testing/fuzzTable'
import type Address from './address'

export default {
  queries: [{}],
  handlers: {
    typeName: (screen) => screen.typeName('林子航'),
    typeCell: (screen) => screen.typeCell('19912345678'),
    typeHouseNum: (screen) => screen.typeHouseNum('3号楼201'),
    choosePlace: (screen) => screen.choosePlace(),
    submit: (screen) => (screen.typeName('林子航'), screen.typeCell('19912345678'), screen.choosePlace(), screen.submit()),
  },
} satisfies ScreenFuzz<Address>
