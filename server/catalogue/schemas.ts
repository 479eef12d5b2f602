// Body schemas of the catalogue service. Ids arrive as numbers or, from query strings, as digit text.

const MAX_ID = 2_147_483_647

export const wireId = {
  oneOf: [
    { type: 'integer', minimum: 1, maximum: MAX_ID },
    { type: 'string', pattern: '^[1-9][0-9]{0,9}$' },
  ],
} as const

/** A user id, or nothing (null, empty text): nobody's collection. */
const optionalUserId = { oneOf: [...wireId.oneOf, { type: 'null' }, { type: 'string', maxLength: 0 }] } as const

const appKey = { type: 'string', maxLength: 64 } as const
const pageNum = { type: 'integer', minimum: 1, maximum: 100_000 } as const
const pageSize = { type: 'integer', minimum: 1, maximum: 100 } as const

function body(required: string[], properties: Record<string, unknown>) {
  return { type: 'object', additionalProperties: false, required, properties }
}

export const twoListsBody = body(['appKey', 'pid'], { appKey, pid: wireId })

export const materialListsBody = body(['appKey', 'classId', 'pageNum', 'pageSize'], {
  appKey,
  // null when the app has no category to ask for.
  classId: { oneOf: [...wireId.oneOf, { type: 'null' }] },
  pageNum,
  pageSize,
})

export const videoListsBody = body(['appKey', 'materialId'], { appKey, materialId: wireId })

export const videoItemBody = body(['appKey', 'id'], {
  appKey,
  id: wireId,
  deviceName: { type: 'string', maxLength: 128 },
  deviceType: { type: 'string', maxLength: 64 },
  userId: optionalUserId,
})

export const recommendedBody = body(['pageNum', 'pageSize', 'pid'], {
  pageNum,
  pageSize,
  pid: wireId,
  userId: optionalUserId,
})

export const courseListBody = body(['material_id', 'pageNum', 'pageSize'], { material_id: wireId, pageNum, pageSize })

export const flListBody = body(['pageNum', 'pageSize', 'pid'], { pageNum, pageSize, pid: wireId })

export const materialListBody = body(['class_id', 'pageNum', 'pageSize'], {
  class_id: { oneOf: [...wireId.oneOf, { type: 'null' }] },
  pageNum,
  pageSize,
})
