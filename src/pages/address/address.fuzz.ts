/*
 * Lists the address form's actions for the fuzz table, each callable on its own.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type Address from './address'

export default {
  queries: [{}],
  handlers: {
    name: (screen) => screen.type('name', '林子航'),
    cell: (screen) => screen.type('cell', '19912345678'),
    houseNum: (screen) => screen.type('house_num', '3号楼201'),
    choosePlace: (screen) => screen.choosePlace(),
    // Fills every required field first, since `submit` stops at the first failed check.
    submit: (screen) => (screen.type('name', '林子航'), screen.type('cell', '19912345678'), screen.choosePlace(), screen.submit()),
  },
} satisfies ScreenFuzz<Address>
