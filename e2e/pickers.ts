import type { Locator } from 'playwright-core'
import { front, type Phone } from './phone'

/** Opens the picker of `field` on the front screen and taps one option per column; not confirmed. */
export async function chooseColumns(p: Phone, field: string, columns: string[]): Promise<Locator> {
  await p.page.locator(front).getByRole('button', { name: field }).click()
  const sheet = p.page.getByRole('dialog', { name: field })
  for (const [i, option] of columns.entries()) {
    await sheet.getByRole('listbox').nth(i).getByRole('option', { name: option, exact: true }).click()
  }
  return sheet
}

/** Picks one option per column of the picker of `field` and confirms. */
export async function pickColumns(p: Phone, field: string, columns: string[]): Promise<void> {
  const sheet = await chooseColumns(p, field, columns)
  await sheet.getByRole('button', { name: '确定' }).click()
}

/** Types `value` (yyyy-mm-dd) into the date picker of `field` on the front screen and confirms. */
export async function pickDate(p: Phone, field: string, value: string): Promise<void> {
  await p.page.locator(front).getByRole('button', { name: field }).click()
  const sheet = p.page.getByRole('dialog', { name: field })
  await sheet.locator('input[type="date"]').fill(value)
  await sheet.getByRole('button', { name: '确定' }).click()
}
