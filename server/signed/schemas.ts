import { envelopeSchema } from './envelope'

// Printable text: no control characters, not only spaces.
const singleLine = '^(?!\\s*$)[^\\u0000-\\u001f\\u007f]+$'

export const userUpdateBody = envelopeSchema({
  type: 'object',
  additionalProperties: false,
  minProperties: 1,
  properties: {
    userName: { type: 'string', minLength: 1, maxLength: 20, pattern: singleLine },
    sex: { enum: [0, 1, 2, '0', '1', '2'] },
    // An http(s) URL, or a path on this origin ("//host" would leave it).
    headImgUrl: { type: 'string', minLength: 1, maxLength: 500, pattern: '^(https?://[^\\s/]+\\S*|/(?![/\\\\])\\S*)$' },
    profile: { type: 'string', maxLength: 200 },
    identity: { enum: ['初中生', '高中生'] },
  },
})

export const moduleSwitchesBody = envelopeSchema({
  type: 'object',
  additionalProperties: false,
  required: ['phone', 'qdName'],
  properties: {
    phone: { type: 'string', maxLength: 20, pattern: '^[0-9]*$' },
    qdName: { type: 'string', maxLength: 40 },
  },
})

export const feedbackBody = envelopeSchema({
  type: 'object',
  additionalProperties: false,
  required: ['content', 'contact'],
  properties: {
    content: { type: 'string', minLength: 1, maxLength: 500, pattern: '\\S' },
    contact: { type: 'string', maxLength: 100 },
  },
})

export const noDataBody = envelopeSchema()
