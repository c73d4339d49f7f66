import { fail } from '../../core/answer'
import { MAX_PICTURE_BYTES, sniffPicture, storePicture, type PictureKind } from '../../core/pictures'
import type { GatewayAnswer, UploadedFile } from '../../core/types'
import type { OperationHandler, OperationTable, OpContext } from '../../operation'

const REFUSED = {
  missing: fail('请选择图片'),
  type: fail('图片格式不正确'),
  size: fail('图片不能超过5M'),
}

export type Checked = { ok: true; kind: PictureKind } | { ok: false; refusal: GatewayAnswer }

/** Checks one uploaded file by its size and its content, never by its name. */
export function checkPicture(file: UploadedFile): Checked {
  if (file.truncated || file.data.length > MAX_PICTURE_BYTES) return { ok: false, refusal: REFUSED.size }
  const kind = sniffPicture(file.data)
  return kind ? { ok: true, kind } : { ok: false, refusal: REFUSED.type }
}

/** The upload form of the request layer and the upload grid: one picture in "upfile", answered with its URL. */
function pageUpload({ state, files, origin }: OpContext): GatewayAnswer {
  const file = files.find((f) => f.field === 'upfile')
  if (!file) return REFUSED.missing
  const r = checkPicture(file)
  if (!r.ok) return r.refusal
  return { code: 0, msg: '上传成功', image_o: origin + storePicture(state, file.data, r.kind) }
}

/**
 * The form of the avatar-crop and identity screens: pictures in "file[]" posted
 * to the gateway script without a controller, answered with the stored paths.
 * One refused file refuses the lot, so nothing half-done is stored.
 */
export const fileListUpload: OperationHandler = ({ state, files }) => {
  const checked = files.filter((f) => f.field === 'file[]').map((f) => ({ f, r: checkPicture(f) }))
  if (!checked.length) return REFUSED.missing
  const kinds: PictureKind[] = []
  for (const { r } of checked) {
    if (!r.ok) return r.refusal
    kinds.push(r.kind)
  }
  return {
    code: 0,
    msg: '上传成功',
    data: checked.map(({ f }, i) => ({ path: storePicture(state, f.data, kinds[i]) })),
  }
}

export const uploadOps: OperationTable = {
  // Sent unsigned and without a token; the gateway takes pictures only, by their content.
  'goods.doPageUpload': { needsUser: false, handler: pageUpload },
}
