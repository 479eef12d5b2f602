import { ContentType, type ContentTypeCode, type WireContentType } from '../../contracts/catalogue'

const CODES = Object.values(ContentType)

/** The code of a content type as the app sends it (number or digit text); video when left out. */
export function contentTypeOf(value: WireContentType | undefined): ContentTypeCode {
  return CODES.find((code) => String(code) === String(value)) ?? ContentType.VIDEO
}
