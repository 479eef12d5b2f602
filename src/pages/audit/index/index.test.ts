// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import '../../../testing/happyDomNodeName'
import type { FakeAnswer, FakeHttp } from '../../../platform/fake'
import { flush } from '../../../platform/fake'
import { createHarness } from '../../../testing/harness'
import { control, controls, deferred, mountScreen } from '../../../testing/vocabulary'
import { openScreen } from '../../index/screenTesting'
import { createLookupScreen, readingOf, tagOf } from './index'
import Lookup from './index.vue'

// Stylesheets are not modules in Node.
vi.mock('vant/es/search/style/index', () => ({}))
// Vitest hoists `vi.mock` calls above the imports, so both mocks are in place before the view is
// loaded.
vi.mock('vant/es/icon/style/index', () => ({}))

const ZD = '/xhzd/index'
const HISTORY = '/pitlishi/index'
const IDIOM = '/chengyu/index'

const found = (entry: Record<string, string>): FakeAnswer => ({
  body: { code: 200, msg: 'success', newslist: [entry] },
})
/**
 * Arrives as an ordinary HTTP reply; only the `code` in the body tells it from a hit.
 */
const notFound: FakeAnswer = { body: { code: 250, msg: '数据返回为空' } }

const character = (hanzi: string) => ({
  hanzi,
  pyyb: hanzi === '天' ? 'tiān' : 'dì',
  content: `<p>${hanzi}的释义</p>`,
  explain: `<p>${hanzi}的拓展</p>`,
})
const IDIOM_MADAO = {
  chengyu: '马到成功',
  diangu: '战马一到就取得胜利。',
  fanli: '比喻事情顺利。',
  chuchu: '元·无名氏',
}

/** Answers each lookup from the word it asks for. */
function dictionary(http: FakeHttp) {
  // Only 天, 地 and 马到成功 are known. Other words get `notFound`, while the history path answers the
  // same entry whatever is asked.
  http
    .on(ZD, (req) => {
      const word = (req.data as { word?: string }).word ?? ''
      return ['天', '地'].includes(word) ? found(character(word)) : notFound
    })
    .on(HISTORY, found({ content: '<p>1949年的今天……</p>' }))
    .on(IDIOM, (req) => ((req.data as { word?: string }).word === '马到成功' ? found(IDIOM_MADAO) : notFound))
}

async function open(query: string, replies: (http: FakeHttp) => void = dictionary) {
  // Starts resolved, so awaiting it is harmless should `onLoad` not be called.
  let opened: Promise<void> = Promise.resolve()
  // The whole open, the idiom's reading included (its dictionary loads on first use).
  const factory: typeof createLookupScreen = (ctx) => {
    const model = createLookupScreen(ctx)
    // Wraps `onLoad` to capture its promise, which resolves only after the lookup and, for an
    // idiom, its reading. Awaiting it in `open` lets tests check `reading` straight away.
    return { ...model, onLoad: (query) => (opened = model.onLoad(query)) }
  }
  const s = await openScreen(`/pages/audit/index/index${query}`, factory, { replies })
  await opened
  // Gives one item per request in the order sent; a request without a word shows up as undefined.
  const words = (path: string) => s.http.to(path).map((r) => (r.data as { word?: string }).word)
  return { ...s, state: s.screen.state, words }
}

describe('lookup screen: the tag picks the title, the first word and the lookup', () => {
  it.each([
    ['?tag=1', '字典', '天', ZD, 'zdDataItem'],
    ['?tag=2', '历史', '', HISTORY, 'hsDataItem'],
    ['?tag=3', '成语', '马到成功', IDIOM, 'dataItem'],
    ['?tag=7', '成语', '马到成功', IDIOM, 'dataItem'],
    ['?tag=abc', '成语', '马到成功', IDIOM, 'dataItem'],
    ['', '成语', '马到成功', IDIOM, 'dataItem'],
  ] as const)('query "%s": titled %s, looks up "%s"', async (query, title, keyword, path, record) => {
    const s = await open(query)
    expect(s.entry.title).toBe(title)
    expect(s.state.keyword).toBe(keyword)
    // Compares the whole list, so opening the screen must send exactly one lookup and nothing to
    // the other two services.
    expect(s.http.requests.map((r) => new URL(r.url).pathname)).toEqual([path])
    const request = s.http.requests[0]
    expect(request.method).toBe('GET')
    expect(request.data).toEqual(
      path === HISTORY ? { key: expect.any(String) } : { key: expect.any(String), word: keyword },
    )
    // Each tag fills its own record; the other two have to stay null.
    for (const other of ['zdDataItem', 'hsDataItem', 'dataItem'] as const) {
      if (other === record) expect(s.state[other]).not.toBeNull()
      else expect(s.state[other]).toBeNull()
    }
  })

  it.each([
    ['1', 1],
    [' 2 ', 2],
    ['3', 3],
    ['0', 3],
    ['1.0', 3],
    [undefined, 3],
  ] as const)('tag %j reads as %i', (raw, tag) => {
    // The match is on trimmed text, not on a number: " 2 " gives 2, but "1.0" is not "1" and falls
    // through to 3.
    expect(tagOf(raw)).toBe(tag)
  })
})

describe('dictionary lookups', () => {
  it('shows "天" at once, and a search replaces it with the character asked for', async () => {
    const s = await open('?tag=1')
    expect(s.state.zdDataItem).toEqual(character('天'))
    // Changing the keyword sends nothing by itself; the request goes out with `search`, as the two
    // words below show.
    s.state.keyword = '地'
    await s.screen.search()
    expect(s.words(ZD)).toEqual(['天', '地'])
    expect(s.state.zdDataItem).toEqual(character('地'))
  })

  it.each([
    ['the service finds nothing', notFound],
    ['the network fails', { networkError: 'offline' } as FakeAnswer],
    ['the reply lists no entry', { body: { code: 200, msg: 'success', newslist: [] } } as FakeAnswer],
  ])('a search after which %s clears the entry', async (_, answer) => {
    // Opens with 天 found, so there is an entry for the failed search to clear.
    const s = await open('?tag=1')
    // Registered after the open, so the single-use answer goes to the search and not to the first
    // lookup.
    s.http.once(ZD, answer)
    s.state.keyword = '龘'
    await s.screen.search()
    expect(s.state.zdDataItem).toBeNull()
    expect(s.state.hsDataItem).toBeNull()
    expect(s.state.dataItem).toBeNull()
  })

  it('a history search reloads today without a word', async () => {
    const s = await open('?tag=2')
    s.state.keyword = '天'
    await s.screen.search()
    // The second request carries no word although the keyword is 天, because the history lookup is
    // called without it.
    expect(s.http.to(HISTORY).map((r) => r.data)).toEqual([{ key: expect.any(String) }, { key: expect.any(String) }])
    expect(s.state.hsDataItem).toEqual({ content: '<p>1949年的今天……</p>' })
  })
})

describe('idiom lookups', () => {
  it('"马到成功" reads "mǎ dào chéng gōng"', async () => {
    const s = await open('?tag=3')
    expect(s.state.dataItem).toEqual(IDIOM_MADAO)
    expect(s.state.reading).toBe('mǎ dào chéng gōng')
  })

  // The first row covers tone change in context: 一 is yī alone but yì before the first-tone sī.
  // The second checks that outer spaces are trimmed, the third that empty text gives an empty
  // reading.
  it.each([
    ['一丝不苟', 'yì sī bù gǒu'],
    [' 画蛇添足 ', 'huà shé tiān zú'],
    ['', ''],
  ])('the reading of "%s" is "%s"', async (words, reading) => {
    expect(await readingOf(words)).toBe(reading)
  })

  it('an idiom not found clears the entry and its reading', async () => {
    const s = await open('?tag=3')
    s.state.keyword = '不存在的词'
    await s.screen.search()
    expect(s.words(IDIOM)).toEqual(['马到成功', '不存在的词'])
    expect(s.state.dataItem).toBeNull()
    // The reading belongs to the idiom, so the one for 马到成功 must not outlive its entry.
    expect(s.state.reading).toBe('')
  })

  it('the later of two searches stays, reading and all', async () => {
    const first = deferred<FakeAnswer>()
    const s = await open('?tag=3')
    // Taken after the open, so only the two searches below pass through the wrapper.
    const held = s.http.request.bind(s.http)
    s.http.request = async (req) => {
      if ((req.data as { word?: string }).word === '一丝不苟') {
        const answer = await first.promise
        // Queued just before the request is passed on, so the held search takes this answer;
        // queued earlier, it would go to the 马到成功 search instead.
        s.http.once(IDIOM, answer)
      }
      return held(req)
    }
    s.state.keyword = '一丝不苟'
    // `lookUp` copies the keyword before its first await, so changing it on the next line does not
    // alter this search.
    const slow = s.screen.search()
    s.state.keyword = '马到成功'
    await s.screen.search()
    first.resolve(found({ chengyu: '一丝不苟', diangu: '', fanli: '', chuchu: '' }))
    await slow
    // Replies are applied as they arrive: the slow one lands last and is what the screen shows.
    expect(s.state.dataItem?.chengyu).toBe('一丝不苟')
    // `showReading` sets the reading only while its entry is still the one in `state.dataItem`.
    // The slow entry has become the current one by now, so its reading replaces "mǎ dào chéng
    // gōng".
    expect(s.state.reading).toBe('yì sī bù gǒu')
  })
})

describe('lookup view', () => {
  // Mounts the real view rather than the bare model, so these tests cover the template and its
  // events too.
  async function mountLookup(query: string, replies: (http: FakeHttp) => void = dictionary) {
    const h = createHarness({ storage: { token: 'tok-1' } })
    replies(h.platform.http)
    const m = await mountScreen(Lookup, h, `/pages/audit/index/index${query}`)
    await flush()
    return { ...m, h }
  }

  it('the search field is named, its clear button empties it, and confirming searches again', async () => {
    const m = await mountLookup('?tag=1')
    const form = control(m.root, 'search', '字典')
    const input = form.querySelector('input')!
    expect(document.querySelector(`label[for="${input.id}"]`)?.textContent).toBe('搜索字典')
    expect(input.value).toBe('天')
    control(m.root, 'button', '清除').click()
    await flush()
    expect(input.value).toBe('')
    // The clear button is drawn only while the field has text.
    expect(controls(m.root, 'button', '清除')).toHaveLength(0)
    input.value = '地'
    // Setting `value` from script fires no event, so the model would keep the empty text if
    // `input` were not dispatched before Enter.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await flush()
    expect(m.root.querySelector('h2')?.textContent).toBe('地')
    // One request from opening and one from Enter; clearing the field sends none.
    expect(m.h.platform.http.to(ZD)).toHaveLength(2)
    m.wrapper.unmount()
  })

  it('draws the dictionary entry under its headings, formatted text made safe', async () => {
    // Replaces the whole dictionary reply so that `explain` mixes plain formatting with an event
    // handler attribute and a script element.
    const m = await mountLookup('?tag=1', (http) =>
      http.on(
        ZD,
        found({ ...character('天'), explain: '<b>天空</b><img src="x" onerror="alert(1)"><script>bad()</script>' }),
      ),
    )
    const entry = m.root.querySelector('article')!
    expect([...entry.querySelectorAll('h2, h3')].map((h) => h.textContent)).toEqual([
      '天',
      '【读音拼音】',
      '【释义】',
      '【拓展】',
    ])
    expect(entry.textContent).toContain('tiān')
    expect(entry.querySelector('b')?.textContent).toBe('天空')
    // The `<b>` checked above survives while the handler and the script are gone, so formatting is
    // filtered rather than escaped or dropped whole.
    expect(entry.innerHTML).not.toMatch(/onerror|<script/)
    m.wrapper.unmount()
  })

  it('draws the idiom with its reading', async () => {
    const m = await mountLookup('?tag=3')
    const entry = m.root.querySelector('article')!
    expect([...entry.querySelectorAll('h2, h3')].map((h) => h.textContent)).toEqual([
      '马到成功',
      '【读音拼音】',
      '【典故】',
      '【释义】',
      '【出处】',
    ])
    expect(entry.textContent).toContain('比喻事情顺利。')
    // The reading follows once the pinyin dictionary has loaded.
    await vi.waitFor(() =>
      expect(entry.querySelector('[lang="zh-Latn-pinyin"]')?.textContent).toBe('mǎ dào chéng gōng'),
    )
    m.wrapper.unmount()
  })

  it('shows the placeholder when the lookup fails', async () => {
    // The very first lookup fails here, so no entry was ever set and the view falls back to the
    // placeholder.
    const m = await mountLookup('?tag=1', (http) => http.on(ZD, notFound))
    expect(m.root.querySelector('article')).toBeNull()
    expect(m.root.textContent).toContain('暂无数据')
    m.wrapper.unmount()
  })
})
