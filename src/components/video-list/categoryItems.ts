// 少儿舞, 网红舞 and 瘦身: the one design of the category lists under the
// three names the entry tab knows them by, each fixed to its kind.
import { defineComponent, h, ref } from 'vue'
import CategoryList from './CategoryList.vue'
import { VideoKindCode } from './records'
import type { CategoryKind } from './useCategoryList'

function categoryItem(name: string, videotype: CategoryKind) {
  return defineComponent({
    name,
    // Declared like every list of the tab; these lists never ask for a login.
    emits: { pChangeType: (_detail: unknown) => true },
    setup(_props, { expose }) {
      const list = ref<InstanceType<typeof CategoryList>>()
      expose({
        queryByInput: () => list.value?.queryByInput(),
        clickLoadMore: () => list.value?.clickLoadMore(),
      })
      return () => h(CategoryList, { ref: list, videotype })
    },
  })
}

export const ShaoerItem = categoryItem('shaoerItem', VideoKindCode.shaoer)
export const WanghongItem = categoryItem('wanghongItem', VideoKindCode.wanghong)
export const ShoushenItem = categoryItem('shoushenItem', VideoKindCode.shoushen)
