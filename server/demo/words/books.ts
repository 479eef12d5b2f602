// The demo word books: vocabulary lists of junior-school English textbooks, unit by unit, as the
// textbooks print them.
import { RENAI_8B } from './textbooks/renai8b'
import { RENJIAO_7A } from './textbooks/renjiao7a'
import { RENJIAO_7B } from './textbooks/renjiao7b'
import { RENJIAO_8A } from './textbooks/renjiao8a'
import { WAIYAN_7A } from './textbooks/waiyan7a'
import { WAIYAN_9A } from './textbooks/waiyan9a'
import { YILIN_7A } from './textbooks/yilin7a'
import type { DemoWordBook } from './types'

export const WORD_BOOKS: DemoWordBook[] = [RENJIAO_7A, RENJIAO_7B, RENJIAO_8A, WAIYAN_7A, YILIN_7A, RENAI_8B, WAIYAN_9A]
