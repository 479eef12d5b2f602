// The user's collection: adding and removing items, and the lists of the collection screen.
import type {
  AddCollectionData,
  CollectionRecord,
  ContentTypeCode,
  RecordListData,
  RemoveCollectionData,
  RemoveRecordData,
  WireId,
} from '../../contracts/catalogue'
import type { ContentCalls, Outcome } from './contentReplies'
import { decodeCollectionRecord, listOf, MalformedReply } from './decode'
import type { GlobalUrls } from './globalUrls'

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
