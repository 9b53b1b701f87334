import { nextTick, ref, shallowRef, watch, type Ref } from 'vue'
import { msgOf } from '@/api/client'
import { getLevelDetection, getLevelGrade, getLevelTask } from '@/api/user'
import { $dialog } from '@/libs/services/dialog'
import { createLatest } from '@/libs/services/latest'
import type { VipLevel, VipTask, VipTaskSummary } from '@/types/points'

export interface LevelCarousel {
  slideTo(index: number): void
}

/**
 * The member levels in a carousel centred on the user's own, and the tasks of the level in view;
 * a late answer for a level no longer in view is dropped.
 */
export function useUserVip(carousel: Ref<LevelCarousel | null>) {
  const vipList = shallowRef<VipLevel[]>([])
  const vipRequire = shallowRef<VipTask[]>([])
  const vipComplete = shallowRef<VipTaskSummary | null>(null)
  const taskCount = ref(0)
  const grade = ref(0)
  const activeIndex = ref(0)
  const illustrate = ref('')
  /** true while no explanation shows. */
  const growthValue = ref(true)
  const tasks = createLatest()

  async function loadGrade(): Promise<void> {
    try {
      const data = (await getLevelGrade()).data
      vipList.value = data.list ?? []
      vipRequire.value = data.task?.list ?? []
      vipComplete.value = data.task?.task ?? null
      taskCount.value = Number(data.task?.reach_count ?? 0)
    } catch (e) {
      void $dialog.message(msgOf(e))
    }
  }

  // Centre the level the user holds (the last such level when the server marks several).
  watch(vipList, async (list) => {
    if (list.length === 0) return
    await nextTick()
    list.forEach((level, i) => {
      if (level.is_clear !== false) return
      carousel.value?.slideTo(i)
      activeIndex.value = i
      grade.value = level.grade
    })
  })

  async function onSlideChange(index: number): Promise<void> {
    activeIndex.value = index
    const level = vipList.value[index]
    if (!level) return
    try {
      const data = (await tasks.take(getLevelTask(level.id))).data
      vipRequire.value = data.list ?? []
      vipComplete.value = data.task ?? null
      taskCount.value = Number(data.reach_count ?? 0)
    } catch (e) {
      void $dialog.message(msgOf(e))
    }
  }

  function showGrow(task: VipTask): void {
    illustrate.value = task.illustrate
    growthValue.value = false
  }

  function growthTap(): void {
    growthValue.value = true
  }

  // The server re-checks the level on its own time; nothing waits for it.
  getLevelDetection().catch(() => undefined)
  void loadGrade()

  return {
    vipList,
    vipRequire,
    vipComplete,
    taskCount,
    grade,
    activeIndex,
    illustrate,
    growthValue,
    onSlideChange,
    showGrow,
    growthTap,
  }
}
