import { defineArea } from '../define'
import { guessLikeOps } from './guess-like'
import { uploadOps } from './upload'

export const goodsArea = defineArea('goods', guessLikeOps, uploadOps)
