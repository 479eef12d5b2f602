// The least a Vue + Vant page with the app's first-screen controls needs: tab bar, pull refresh, list,
// popup, dialog and toast, one JSON request for the list, then its covers. Its first-cover time and JS
// size are the floor the app is measured against.
import { createApp, defineComponent, h, onMounted, ref } from 'vue'
import { List, Popup, PullRefresh, showDialog, showToast, Tabbar, TabbarItem } from 'vant'
import 'vant/es/list/style/index'
import 'vant/es/popup/style/index'
import 'vant/es/pull-refresh/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/toast/style/index'

interface Item {
  id: number
  material_name: string
  material_image: string
}

const Floor = defineComponent(() => {
  const items = ref<Item[]>([])
  const refreshing = ref(false)
  const loading = ref(false)
  const finished = ref(false)
  const popup = ref(false)
  const tab = ref(0)

  async function load() {
    const res = await fetch('./materials.json')
    items.value = (await res.json()) as Item[]
    finished.value = true
    loading.value = false
    refreshing.value = false
  }
  onMounted(load)

  return () =>
    h('main', [
      h(
        PullRefresh,
        {
          modelValue: refreshing.value,
          'onUpdate:modelValue': (v: boolean) => (refreshing.value = v),
          onRefresh: load,
        },
        () =>
          h(List, { loading: loading.value, finished: finished.value, onLoad: () => undefined }, () =>
            items.value.map((item) =>
              h('button', { key: item.id, onClick: () => (popup.value = true) }, [
                h('img', { class: 'cover', src: item.material_image, alt: '', width: 160, height: 90 }),
                h('span', item.material_name),
              ]),
            ),
          ),
      ),
      h(Popup, { show: popup.value, 'onUpdate:show': (v: boolean) => (popup.value = v) }, () =>
        h('button', { onClick: () => void showDialog({ message: '提示' }).then(() => showToast('好')) }, '确定'),
      ),
      h(Tabbar, { modelValue: tab.value, 'onUpdate:modelValue': (v: number) => (tab.value = v) }, () =>
        ['首页', '推荐', '学习', '工具', '我的'].map((text) => h(TabbarItem, { key: text }, () => text)),
      ),
    ])
})

createApp(Floor).mount('#app')
