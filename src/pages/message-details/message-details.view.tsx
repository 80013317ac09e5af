/*
 * Draws the screen's messages as rows of time and text, or a single picture when there are none.
 * The controller starts with an empty list and has no method that fills it, so the picture is the
 * starting view.
 */
import { useController } from '../../host/web/controls/useController'
import type MessageDetails from './message-details'
import './message-details.css'

export default function MessageDetailsView({ screen }: { screen: MessageDetails }) {
  const { messages } = useController(screen)
  if (!messages.length) {
    return (
      <div class="messages-none">
        <img src="./static/wuxiaoxi.jpg" alt="暂无消息" />
      </div>
    )
  }
  // A row carries no id, so its position serves as the key.
  return (
    <ul class="messages">
      {messages.map((m, i) => (
        <li key={i} class="messages-row">
          <div class="messages-when">
            <span>{m.year}</span>
            <span>{m.day}</span>
            <span>{m.time}</span>
          </div>
          <div class="messages-what">
            <p>{m.title}</p>
            <p>{m.name}</p>
          </div>
        </li>
      ))}
    </ul>
  )
}
