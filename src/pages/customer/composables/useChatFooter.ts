import { computed, nextTick, ref, type Ref } from 'vue'

/**
 * The chat footer's measures, in rem of the 750-unit design width: the whole footer (row and
 * emoji panel) and the row alone. While the panel is closed the footer is moved down so that only
 * the row shows; the spacer under the messages is as high as what shows.
 */
export function useChatFooter(footer: Ref<HTMLElement | null>, row: Ref<HTMLElement | null>) {
  const active = ref(false)
  const footerConH = ref(0)
  const footerH = ref(1.08)

  const percent = computed(() =>
    footerConH.value > 0 ? ((footerConH.value - footerH.value) / footerConH.value) * 100 : 0,
  )

  function measure(): void {
    const width = window.screen?.availWidth || window.innerWidth
    if (!footer.value || !row.value || !width) return
    const f = 750 / width
    footerConH.value = (footer.value.offsetHeight * f) / 100
    footerH.value = (row.value.offsetHeight * f) / 100
  }

  /** Opens or closes the panel, then shows the bottom of the conversation and measures again. */
  function toggle(): Promise<void> {
    active.value = !active.value
    return nextTick(() => {
      window.scrollTo(0, document.documentElement.scrollHeight)
      measure()
    })
  }

  const footerStyle = computed(() => ({ transform: active.value ? 'none' : `translateY(${percent.value}%)` }))
  const spacerStyle = computed(() => ({ height: `${active.value ? footerConH.value : footerH.value}rem` }))

  return { active, measure, toggle, footerStyle, spacerStyle }
}
