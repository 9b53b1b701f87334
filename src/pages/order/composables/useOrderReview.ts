import { ref, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { msgOf } from '@/api/client'
import { postOrderComment, postOrderProduct } from '@/api/product'
import { pinia } from '@/app/pinia'
import { useAppStore } from '@/app/store'
import { $dialog } from '@/libs/services/dialog'
import { requiredRule, type RuleMap } from '@/libs/services/form-rules'
import { createLatest } from '@/libs/services/latest'
import { $validator } from '@/libs/services/validator'
import type { ReviewTarget } from '@/types/product'

export const MAX_REVIEW_PICTURES = 8

/** Both scores are needed, the product's first; the text and the pictures are optional. */
const RULES: RuleMap = {
  product_score: [requiredRule('请选择商品质量分数', { type: 'number' })],
  service_score: [requiredRule('请选择服务态度分数', { type: 'number' })],
}

/** The review of one order line: two scores, a text and pictures. */
export function useOrderReview() {
  const route = useRoute()
  const router = useRouter()

  const unique = ref('')
  const orderCon = ref<ReviewTarget | null>(null)
  /** Chosen star per row ("商品质量", "服务态度"), 0 for none. */
  const scores = ref<[number, number]>([0, 0])
  const reviewText = ref('')
  const uploadPictures = ref<string[]>([])
  const sending = ref(false)
  const latest = createLatest()
  /** Uploads carry the token held when the page was made. */
  const uploadToken = useAppStore(pinia).token

  function routeId(): string {
    return typeof route.params.id === 'string' ? route.params.id : ''
  }

  async function load() {
    unique.value = routeId()
    orderCon.value = null
    try {
      const res = await latest.take(postOrderProduct(unique.value))
      orderCon.value = res.data
    } catch {
      // The product block stays hidden.
    }
  }

  function startOver() {
    scores.value = [0, 0]
    reviewText.value = ''
    uploadPictures.value = []
    void load()
  }

  // Kept page: the same line comes back as it was left, another line starts from an empty form.
  watch(
    () => (route.name === 'GoodsEvaluate' ? routeId() : null),
    (now) => {
      if (now !== null && now !== unique.value) startOver()
    },
  )

  function choose(row: 0 | 1, score: number) {
    scores.value[row] = score
  }

  function uploaded(url: string) {
    if (uploadPictures.value.length < MAX_REVIEW_PICTURES) uploadPictures.value.push(url)
  }

  function removePicture(index: number) {
    uploadPictures.value.splice(index, 1)
  }

  async function submit() {
    if (sending.value) return
    const comment = reviewText.value.trim()
    const [product, service] = scores.value
    try {
      await $validator(RULES).validate({ product_score: product || undefined, service_score: service || undefined })
    } catch (failure) {
      void $dialog.validateError(failure)
      return
    }
    sending.value = true
    try {
      await postOrderComment({
        product_score: product,
        service_score: service,
        unique: unique.value,
        pics: uploadPictures.value.join(','),
        comment,
      })
    } catch (error) {
      sending.value = false
      void $dialog.error(msgOf(error))
      return
    }
    // On to the order at once: the note shows over it. The button stays off until the page has
    // left, so a second tap sends nothing.
    void $dialog.success('评价成功')
    const orderId = orderCon.value?.order_id
    if (orderId) await router.replace({ name: 'OrderDetails', params: { id: orderId } }).catch(() => undefined)
    sending.value = false
  }

  void load()

  return { uploadToken, orderCon, scores, reviewText, uploadPictures, sending, choose, uploaded, removePicture, submit }
}
