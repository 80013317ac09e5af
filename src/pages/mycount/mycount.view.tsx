/*
 * Draws the account list: the total, a card for each account and the button for adding one. It
 * applies no rules to the actions; a card hands its whole record to the screen, which either opens
 * a page or answers with a toast. Figures go through pointsText, which shows a missing one as
 * "0.00".
 */
import { pointsText } from '../../app/points'
import { useController } from '../../host/web/controls/useController'
import { EXPIRED, SAVINGS, type AccountRecord } from './parts/accountRecord'
import type AccountList from './mycount'
import '../shared/account.css'

function CardMark() {
  return (
    <svg class="count-mark" viewBox="0 0 32 32" width="34" height="34" aria-hidden="true">
      <rect x="2" y="6" width="28" height="20" rx="4" fill="#0b6b3a" />
      <rect x="2" y="11" width="28" height="4" fill="#e8b84a" />
      <rect x="6" y="19" width="9" height="3" rx="1.5" fill="#fff" />
    </svg>
  )
}

/**
 * The buttons stay usable on an expired account, because its history may still be opened and the
 * screen itself refuses the other two actions.
 */
function Card({ screen, account }: { screen: AccountList; account: AccountRecord }) {
  // This one test picks both the card's name and its second figure: sumintegral for savings,
  // creditlines for any other nature.
  const savings = account.nature === SAVINGS
  return (
    <li class="count-card">
      <div class="count-card-head">
        <CardMark />
        <span class="count-code">{account.accountcode}</span>
        <span class="count-nature">{savings ? '储蓄卡' : '信用卡'}</span>
        {account.reset === EXPIRED ? <span class="count-expired">已过期</span> : null}
      </div>
      <p class="count-line">账户余额 {pointsText(account.integral)}</p>
      <p class="count-line">{savings ? `余额  ${pointsText(account.sumintegral)}` : `额度  ${pointsText(account.creditlines)}`}</p>
      <div class="count-actions">
        <button type="button" onClick={() => screen.openHistory(account)}>
          交易明细
        </button>
        <button type="button" onClick={() => screen.transfer(account)}>
          转账
        </button>
        <button type="button" onClick={() => screen.finance(account)}>
          理财
        </button>
      </div>
    </li>
  )
}

/**
 * With no accounts, which is also the state before the first answer, only the add button is drawn.
 * Keys join id and position so that repeated or empty ids stay distinct.
 */
export default function AccountListView({ screen }: { screen: AccountList }) {
  const data = useController(screen)
  return (
    <div class="count">
      {data.list.length ? (
        <>
          <section class="count-total">
            <h2>总资产</h2>
            <p class="count-total-figure">{pointsText(data.total)}</p>
          </section>
          <ul class="count-list">
            {data.list.map((account, i) => (
              <Card key={`${account.id}-${i}`} screen={screen} account={account} />
            ))}
          </ul>
        </>
      ) : null}
      <button type="button" class="count-add" onClick={() => screen.addAccount()}>
        +手动添加账户
      </button>
    </div>
  )
}
