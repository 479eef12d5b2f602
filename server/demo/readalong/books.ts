// The demo read-along books, in shelf order.
import { PEP_7A } from './pep7a'
import { PEP_8A } from './pep8a'
import { PEP_CN_7A } from './pepcn7a'
import type { DemoReadBook } from './types'
import { WY_7A } from './wy7a'
import { YL_7A } from './yl7a'

export const READ_ALONG_BOOKS: readonly DemoReadBook[] = [PEP_7A, YL_7A, PEP_CN_7A, PEP_8A, WY_7A]
