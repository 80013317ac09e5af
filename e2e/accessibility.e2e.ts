/*
 * Opens each route of the page table on a phone and runs the accessibility check on it, so a route
 * added to the table is covered without a new test.
 */
import { describe, it } from 'vitest'
import { PAGES } from '../src/app/pageTable'
import { expectAccessible } from './axe'
import { useLoggedInPhone } from './login'
import { openRoute } from './openRoute'
import { usePhone } from './phone'

describe('accessibility', () => {
  const phone = usePhone()
  const loggedIn = useLoggedInPhone(phone)

  // Uses the plain phone, because the table test below logs in before it opens a route.
  it('the me tab of a resident not logged in has no serious or critical violation', async () => {
    const p = await phone.open()
    await openRoute(p, 'pages/me/me')
    await expectAccessible(p.page, 'pages/me/me (logged out)')
  })

  // a logged-in resident, so screens of personal data open with the seeded records
  it.each(PAGES.map((p) => [p.route]))('%s has no serious or critical violation at 375 × 812', async (route) => {
    const p = await loggedIn()
    await openRoute(p, route)
    await expectAccessible(p.page, route)
  })
})
