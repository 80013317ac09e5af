import { PhotoGrid } from '../../host/web/controls/PhotoGrid'
import { useController } from '../../host/web/controls/useController'
import type { MixUploadImage } from './mixUploadImage'
import './mixUploadImage.css'

/** Square picture tiles with their delete marks, the tiles still uploading, then the add tile while places are free. */
export default function MixUploadImageView({ uploader }: { uploader: MixUploadImage }) {
  const data = useController(uploader)
  return (
    <div class="cm-upload-image">
      <PhotoGrid
        photos={data.imageList}
        pending={data.uploading}
        canAdd={uploader.free > 0}
        onAdd={() => uploader.add()}
        onPreview={(i) => uploader.preview(i)}
        onRemove={(i) => uploader.remove(i)}
      />
    </div>
  )
}
