// The user's study history: recording what was opened, and the lists of the collection screen.
import type {
  AddHistoryData,
  ContentTypeCode,
  HistoryRecord,
  RecordListData,
  RemoveRecordData,
  WireId,
} from '../../contracts/catalogue'
import type { ContentCalls, Outcome } from './contentReplies'
import { decodeHistoryRecord, listOf, MalformedReply } from './decode'
import type { GlobalUrls } from './globalUrls'

export function createHistoryClient(calls: ContentCalls, { mUrls }: GlobalUrls) {
  return {
    /** Records that the lesson (type 0) or item `lookId` was opened. */
    add(type: ContentTypeCode, lookId: WireId): Promise<Outcome> {
      const body: AddHistoryData = { type, look_id: lookId }
      return calls.outcome(mUrls.ADDBROWSINGHISTORY, { ...body })
    },

    /** The history of one type, latest first. */
    async list(type: ContentTypeCode): Promise<HistoryRecord[]> {
      const body: RecordListData = { type }
      const records = listOf(await calls.data(mUrls.BROWSINGHISTORYVIDEO, { ...body }), (raw) =>
        decodeHistoryRecord(raw, type),
      )
      if (!records) throw new MalformedReply('history list')
      return records
    },

    removeRecord(id: WireId): Promise<Outcome> {
      const body: RemoveRecordData = { id }
      return calls.outcome(mUrls.DELETEBROWSINGHISTORY, { ...body })
    },
  }
}

export type HistoryClient = ReturnType<typeof createHistoryClient>
