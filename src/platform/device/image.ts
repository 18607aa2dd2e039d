/*
 * Picks, measures and saves pictures with plain browser features: a hidden file input, an `Image`
 * element and a download link. Each operation passes through `answerCall`, which records it and
 * runs the browser code only when no answer was scripted. Pictures travel between the functions as
 * address strings, so a `blob:` path from a pick can be passed on for measuring or saving.
 * Refusals reject with an `errMsg` record, while a missing address rejects with an Error before
 * anything is recorded.
 */
import { answerCall, missingArgument, type DeviceFailure } from './record'

export type SizeType = 'original' | 'compressed'
export type SourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  /** At most this many pictures (default 9). */
  count?: number
  /**
   * Recorded with the call but without effect on the browser picker, which hands over the files
   * unchanged.
   */
  sizeType?: SizeType[]
  sourceType?: SourceType[]
}

export interface TempFile {
  /** A local address of the picture (a blob: URL in the browser). */
  path: string
  size: number
  name?: string
  type?: string
  /** The picked file itself, for uploads. */
  file?: Blob
}

export interface ChooseImageResult {
  /**
   * Same order as `tempFiles`, so equal indexes mean the same picture.
   */
  tempFilePaths: string[]
  tempFiles: TempFile[]
}

export interface ImageInfo {
  /** A local file holding the picture. */
  path: string
  width: number
  height: number
  /**
   * Set only when the picture was downloaded; `blob:` and `data:` sources leave it undefined.
   */
  type?: string
}

const fail = (errMsg: string): DeviceFailure => ({ errMsg })

/** Lets the shopper pick pictures; the browser build uses a real file input. Cancel rejects. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  // Yields a whole number of at least 1: 2.7 becomes 2, while 0, -3 and NaN all become 1.
  const count = Math.max(1, Math.floor(Number(options.count ?? 9)) || 1)
  const asked = { count, sizeType: options.sizeType ?? ['original', 'compressed'], sourceType: options.sourceType ?? ['album', 'camera'] }
  return answerCall('chooseImage', [asked], () => pickWithInput(count, asked.sourceType))
}

function pickWithInput(count: number, sourceType: SourceType[]): Promise<ChooseImageResult> {
  if (typeof document === 'undefined') return Promise.reject(fail('chooseImage:fail no picker'))
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.dataset.testid = 'device-image-input'
    // Only a request for the camera alone asks for direct capture; with the album also allowed,
    // the choice stays with the browser.
    if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      // `multiple` cannot cap how many files are picked, so the surplus is cut here: three files
      // with a count of 2 leave the first two.
      const files = [...(input.files ?? [])].slice(0, count)
      done()
      if (!files.length) return reject(fail('chooseImage:fail cancel'))
      const tempFiles = files.map((file) => ({ path: URL.createObjectURL(file), size: file.size, name: file.name, type: file.type, file }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    // Dismissing the picker fires no `change`, so without this listener the promise would stay
    // pending and the input would remain in the page.
    input.addEventListener('cancel', () => {
      done()
      reject(fail('chooseImage:fail cancel'))
    })
    document.body.append(input)
    input.click()
  })
}

/** Size of a picture, fetched into a local file first when it is remote. */
export async function getImageInfo(src: string): Promise<ImageInfo> {
  if (!src) throw missingArgument('getImageInfo', 'src')
  return answerCall('getImageInfo', [src], async () => {
    let path = src
    let type: string | undefined
    if (!src.startsWith('blob:') && !src.startsWith('data:')) {
      // A network error becomes null, so it ends in the same download failure as an answer with an
      // error status.
      const answer = await fetch(src).catch(() => null)
      if (!answer?.ok) throw fail('getImageInfo:fail download')
      const blob = await answer.blob()
      type = blob.type
      path = URL.createObjectURL(blob)
    }
    const size = await new Promise<{ width: number; height: number }>((resolve, reject) => {
      const img = new Image()
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
      img.onerror = () => reject(fail('getImageInfo:fail decode'))
      img.src = path
    })
    return { path, ...size, type }
  })
}

/** Saves a picture to the photo album; the browser build downloads it. */
export async function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  if (!filePath) throw missingArgument('saveImageToPhotosAlbum', 'filePath')
  await answerCall('saveImageToPhotosAlbum', [filePath], () => {
    if (typeof document === 'undefined') throw fail('saveImageToPhotosAlbum:fail no album')
    const link = document.createElement('a')
    link.href = filePath
    // `img/a.png?x=1` gives `a.png`; an address ending in a slash leaves an empty name and falls
    // back to `image`.
    link.download = filePath.split('/').pop()?.split('?')[0] || 'image'
    link.click()
  })
}
