export interface PickedImage {
  /** A local path the app can show (an object URL in the browser). */
  path: string
  file: Blob & { name?: string }
  size: number
}
export interface PickImagesOptions {
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}
export interface MediaService {
  /** Resolves with the chosen pictures; rejects when the user cancels. */
  pickImages(options?: PickImagesOptions): Promise<PickedImage[]>
  /** Resolves the blob behind a local path made by pickImages or saved files. */
  fileOf(path: string): Blob | undefined
}

export class PickCancelled extends Error {
  constructor() {
    super('chooseImage:fail cancel')
  }
}
