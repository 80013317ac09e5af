import { isRecord, listData } from '../../app/envelope'
import { Screen, type ScreenContext } from '../../app/screen'
import type { Query } from '../../host/ports'
import { evaluate } from '../../util/evaluate/evaluate'

export interface AllEvaluateState {
  list: Record<string, unknown>[]
  /** an answer has arrived, so an empty list means no comments */
  loaded: boolean
}

/** "全部评论": every comment of one goods article, newest first. */
export default class AllEvaluate extends Screen<AllEvaluateState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { list: [], loaded: false })
  }

  onLoad(query: Query): void {
    evaluate.findCommentAll({
      data: { id: query.id ?? '' },
      success: (response) => {
        const list = listData(response)
        if (list) this.setData({ list: list.filter(isRecord), loaded: true })
      },
    })
  }
}
