// The user's collection: adding and removing items, and the lists of the collection screen.
import type {
  AddCollectionData,
  BookCollectionRecord,
  CollectionRecord,
  DaanCollectionRecord,
  VideoCollectionRecord,
  ZuowenCollectionRecord,
  ContentTypeCode,
  RecordListData,
  RemoveCollectionData,
  RemoveRecordData,
  WireId,
} from '../../contracts/catalogue'
import type { ContentCalls, Outcome } from './contentReplies'
import { count, linkId, listOf, MalformedReply, text, withId } from './decode'
import { safeMediaUrl } from './media'
import type { GlobalUrls } from './globalUrls'

/** A collection record of the list of `type`. */
export function decodeCollectionRecord(value: unknown, type: ContentTypeCode): CollectionRecord | null {
  const found = withId(value)
  if (!found) return null
  const [raw, id] = found
  const sc_id = linkId(raw.sc_id)
  switch (type) {
    case 0:
      return {
        id,
        type,
        sc_id,
        material_id: linkId(raw.material_id),
        material_name: text(raw.material_name),
        material_image: safeMediaUrl(raw.material_image),
        click_size: count(raw.click_size),
        click_number_look: count(raw.click_number_look),
      } satisfies VideoCollectionRecord
    case 1:
      return {
        id,
        type,
        sc_id,
        material_id: linkId(raw.material_id),
        material_name: text(raw.material_name),
        material_image: safeMediaUrl(raw.material_image),
      } satisfies BookCollectionRecord
    case 2:
      return {
        id,
        type,
        sc_id,
        cover_url: safeMediaUrl(raw.cover_url),
        title: text(raw.title),
      } satisfies DaanCollectionRecord
    case 3:
      return {
        id,
        type,
        sc_id,
        zuowen_id: linkId(raw.zuowen_id),
        title: text(raw.title),
      } satisfies ZuowenCollectionRecord
  }
}

export function createCollectionsClient(calls: ContentCalls, { mUrls }: GlobalUrls) {
  return {
    /** Adds the material (or book, answer key, composition) `scId` to the collection. */
    add(type: ContentTypeCode, scId: WireId): Promise<Outcome> {
      const body: AddCollectionData = { type, sc_id: scId }
      return calls.outcome(mUrls.ADD_COLLECTION, { ...body })
    },

    /** Takes the item out of the collection; the service reads a missing type as 0. */
    remove(scId: WireId): Promise<Outcome> {
      const body: RemoveCollectionData = { sc_id: scId }
      return calls.outcome(mUrls.DELET_COLLETIONMORE, { ...body })
    },

    /** The collection of one type, latest first. */
    async list(type: ContentTypeCode): Promise<CollectionRecord[]> {
      const body: RecordListData = { type }
      const records = listOf(await calls.data(mUrls.MY_COLLECTIONVIDEO, { ...body }), (raw) =>
        decodeCollectionRecord(raw, type),
      )
      if (!records) throw new MalformedReply('collection list')
      return records
    },

    /** Removes one record of a list by its own id. */
    removeRecord(id: WireId): Promise<Outcome> {
      const body: RemoveRecordData = { id }
      return calls.outcome(mUrls.DELET_COLLETION, { ...body })
    },
  }
}

export type CollectionsClient = ReturnType<typeof createCollectionsClient>
