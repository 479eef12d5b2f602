/*
 * Drives the profile screen over scripted HTTP replies: filling from the record, clipping of typed
 * text, the grade switch, saving, and the ways out. `open` answers the record query with one
 * prepared user; a test then adds the replies it needs, calls the screen's methods and looks at
 * `state`, the requests sent and the route.
 */
import { describe, expect, it } from 'vitest'
import { ok, openScreen, refused, user } from '../../index/screenTesting'
import { createUserMsgScreen } from './userMsgSeting'

const open = async (record = user({ userName: '小明', profile: '你好', identity: '初中生' })) => {
  return openScreen('/pages/mine/userMsgSeting/userMsgSeting', createUserMsgScreen, {
    replies: (http) => http.on('/user/query', ok(record)),
  })
}

describe('my information', () => {
  // Grade 0 needs the identity 初中生 exactly; the empty identity lands on grade 1 together with 高中生.
  it.each([
    ['初中生', 0],
    ['高中生', 1],
    ['', 1],
  ])('fills the fields from the record; identity "%s" selects grade %i', async (identity, grade) => {
    const h = await open(user({ userName: '小明', profile: '你好', identity }))
    expect(h.screen.state).toMatchObject({ nameMz: '小明', jsaoContent: '你好', grade })
  })

  it.each([
    ['nickname', 'setNameMz', 'nameMz', 10, '一二三四五六七八九十'],
    ['introduction', 'setJsaoContent', 'jsaoContent', 20, 'abcdefghijklmnopqrst'],
  ] as const)('stops the %s at its limit', async (_, setter, field, limit, exact) => {
    const h = await open()
    // One character past the limit goes in, so the extra 多 must be cut and nothing before it.
    h.screen[setter](exact + '多')
    expect(h.screen.state[field]).toBe(exact)
    expect(Array.from(h.screen.state[field])).toHaveLength(limit)
  })

  it('counts an emoji as one character and never splits it', async () => {
    const h = await open()
    // Twelve emoji are 24 UTF-16 units. Cutting at 10 units would leave five of them, while
    // counting characters leaves ten.
    h.screen.setNameMz('😀'.repeat(12))
    expect(h.screen.state.nameMz).toBe('😀'.repeat(10))
  })

  it('either choice switches to the other level, even the selected one', async () => {
    const h = await open()
    expect(h.screen.state.grade).toBe(0)
    h.screen.switchGrade()
    expect(h.screen.state.grade).toBe(1)
    h.screen.switchGrade()
    expect(h.screen.state.grade).toBe(0)
  })

  it('saves the three members as typed, reloads the record, then goes back', async () => {
    // The empty identity loads as grade 1, which is why the save below sends 高中生 without any
    // switch.
    const h = await open(user({ identity: '' }))
    h.http.on('/user/update', ok())
    h.screen.setNameMz('<b>x</b>')
    h.screen.setJsaoContent('')
    await h.screen.save()
    expect(h.sent('/user/update')).toEqual([{ userName: '<b>x</b>', profile: '', identity: '高中生' }])
    // Opening the screen made the first query; the reload inside `save` makes the second.
    expect(h.http.to('/user/query')).toHaveLength(2)
    expect(h.route()).toBe('pages/index/index')
  })

  it.each([
    ['the update', '/user/update'],
    ['the reload', '/user/query'],
  ])('stays open with the edits when %s fails', async (_, failing) => {
    const h = await open()
    // `once` is registered after the opening query was answered, so in the reload case the refusal
    // meets the query made by `save`.
    h.http.on('/user/update', ok()).once(failing, refused('保存失败'))
    h.screen.setNameMz('新名字')
    await h.screen.save()
    expect(h.toasts()).toEqual(['保存失败'])
    expect(h.screen.state.nameMz).toBe('新名字')
    expect(h.route()).toBe('pages/mine/userMsgSeting/userMsgSeting')
  })

  it('showing again reloads the record and drops unsaved edits', async () => {
    const h = await open()
    h.screen.setNameMz('没保存')
    h.screen.switchGrade()
    await h.screen.onShow()
    expect(h.screen.state).toMatchObject({ nameMz: '小明', grade: 0 })
  })

  it('cancel goes back without saving', async () => {
    const h = await open()
    await h.screen.cancel()
    expect(h.http.to('/user/update')).toHaveLength(0)
    expect(h.route()).toBe('pages/index/index')
  })
})
