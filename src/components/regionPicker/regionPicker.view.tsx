/*
 * Draws a region controller's state as one or two picker rows and sends the user's actions back to
 * it. Column lists and chosen texts come from the state; opening, column moves and confirmations
 * go up as calls on `region`, which fetches the dependent lists and patches its state.
 */
import type { ComponentChildren, ComponentType } from 'preact'
import { Picker } from '../../host/web/controls/Picker'
import { useController } from '../../host/web/controls/useController'
import type { RegionPicker } from './regionPicker'

export interface RegionRowProps {
  label: string
  children: ComponentChildren
}

/**
 * The place picker and, while the home district is chosen, the street-and-community picker,
 * each inside the screen's own row; `Shown` draws the chosen text.
 */
export function RegionPickerFields({ region, Row, Shown }: { region: RegionPicker; Row: ComponentType<RegionRowProps>; Shown: ComponentType<{ text: string }> }) {
  const r = useController(region)
  // Only the first picker needs an open handler: cities and districts are not requested until it
  // is opened or moved, while streets are already requested by `load` and again when the home
  // district is confirmed.
  return (
    <>
      <Row label="所在地">
        <Picker
          mode="multiSelector"
          label="所在地"
          range={[r.arrsheng, r.arrshi, r.arrqu]}
          value={[0, 0, 0]}
          onOpen={() => region.opened()}
          onColumnChange={(c, v) => region.regionColumnMoved(c, v)}
          onChange={(v) => region.regionConfirmed(v)}
        >
          <Shown text={r.addresses} />
        </Picker>
      </Row>
      {r.isshow ? (
        <Row label="街道社区">
          <Picker
            mode="multiSelector"
            label="街道社区"
            range={[r.arrstreet, r.arrcommunity]}
            value={[0, 0]}
            onColumnChange={(c, v) => region.streetColumnMoved(c, v)}
            onChange={(v) => region.streetConfirmed(v)}
          >
            <Shown text={r.streecoumm} />
          </Picker>
        </Row>
      ) : null}
    </>
  )
}
