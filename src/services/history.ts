// The user's study history: recording what was opened, and the lists of the collection screen.
import type {
  AddHistoryData,
  BookHistoryRecord,
  ContentTypeCode,
  DaanHistoryRecord,
  HistoryRecord,
  VideoHistoryRecord,
  ZuowenHistoryRecord,
  RecordListData,
  RemoveRecordData,
  WireId,
} from '../../contracts/catalogue'
import type { ContentCalls, Outcome } from './contentReplies'
import { count, linkId, listOf, MalformedReply, text, withId } from './decode'
import { safeMediaUrl } from './media'
import type { GlobalUrls } from './globalUrls'

/** A history record of the list of `type`. */
export function decodeHistoryRecord(value: unknown, type: ContentTypeCode): HistoryRecord | null {
  // An entry that is no record, or whose own `id` is unreadable, ends here as null, and `list`
  // leaves it out.
  const found = withId(value)
  if (!found) return null
  const [raw, id] = found
  // A missing link reads as 0 and keeps the record, because removal needs only the record's own
  // id.
  const look_id = linkId(raw.look_id)
  // The caller's `type` picks the shape; a type inside the raw record is not consulted.
  // `satisfies` makes the compiler check each literal against its own kind.
  switch (type) {
    case 0:
      return {
        id,
        type,
        look_id,
        material_id: linkId(raw.material_id),
        video_id: linkId(raw.video_id),
        course_name: text(raw.course_name),
        course_image: safeMediaUrl(raw.course_image),
      } satisfies VideoHistoryRecord
    case 1:
      return {
        id,
        type,
        look_id,
        material_id: linkId(raw.material_id),
        material_name: text(raw.material_name),
        material_image: safeMediaUrl(raw.material_image),
        see_pagenumbe: count(raw.see_pagenumbe),
      } satisfies BookHistoryRecord
    case 2:
      return {
        id,
        type,
        look_id,
        cover_url: safeMediaUrl(raw.cover_url),
        title: text(raw.title),
        see_pagenumbe: count(raw.see_pagenumbe),
      } satisfies DaanHistoryRecord
    case 3:
      return { id, type, look_id, title: text(raw.title) } satisfies ZuowenHistoryRecord
  }
}
/**
 * Refusals surface in two ways: `add` and `removeRecord` resolve with an Outcome, while `list`
 * rejects with ServiceRefused.
 */
export function createHistoryClient(calls: ContentCalls, { mUrls }: GlobalUrls) {
  return {
    /** Records that the lesson (type 0) or item `lookId` was opened, and for paged items the page reached. */
    add(type: ContentTypeCode, lookId: WireId, seePagenumbe?: number): Promise<Outcome> {
      const body: AddHistoryData = { type, look_id: lookId }
      // Testing against undefined keeps page 0 in the request; a truthiness test would drop it.
      if (seePagenumbe !== undefined) body.see_pagenumbe = seePagenumbe
      return calls.outcome(mUrls.ADDBROWSINGHISTORY, { ...body })
    },

    /** The history of one type, latest first. */
    async list(type: ContentTypeCode): Promise<HistoryRecord[]> {
      const body: RecordListData = { type }
      // `type` is used twice, in the request body and in decoding, so both must stay the same
      // value.
      const records = listOf(await calls.data(mUrls.BROWSINGHISTORYVIDEO, { ...body }), (raw) =>
        decodeHistoryRecord(raw, type),
      )
      // Only a reply that is no list gives null. An empty list is truthy and comes back as an
      // empty history.
      if (!records) throw new MalformedReply('history list')
      return records
    },

    // Takes the `id` of a decoded history record, not its `look_id`.
    removeRecord(id: WireId): Promise<Outcome> {
      const body: RemoveRecordData = { id }
      return calls.outcome(mUrls.DELETEBROWSINGHISTORY, { ...body })
    },
  }
}

export type HistoryClient = ReturnType<typeof createHistoryClient>
