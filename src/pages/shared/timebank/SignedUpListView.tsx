import CommListarticleView from '../../../components/commListarticle/commListarticle.view'
import { useController } from '../../../host/web/controls/useController'
import type { SignedUpList } from './signedUpList'
import './activityRow.css'

/** Each part of the list under its head; with no rows at all, the list's empty state. */
export default function SignedUpListView({ screen }: { screen: SignedUpList }) {
  useController(screen)
  const shown = screen.sections.filter((section) => section.list.inputs.newPost.length)
  if (!shown.length) return <CommListarticleView list={screen.list} />
  return (
    <div>
      {shown.map((section) => (
        <section key={section.head} class="tb-list-part" aria-label={section.head}>
          <h2 class="tb-list-head">{section.head}</h2>
          <CommListarticleView list={section.list} />
        </section>
      ))}
    </div>
  )
}
