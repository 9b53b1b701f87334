// Daily check-in, points and member levels.

/** What `postSignUser` is asked to include. */
export interface SignUserFlags {
  sign?: 1
  integral?: 1
  all?: 1
}

/** The check-in summary (`postSignUser` with `sign`); the field names are the server's own. */
export interface SignSummary {
  uid: number
  nickname: string
  avatar: string
  integral: number | string
  sum_sgin_day: number
  is_day_sgin: boolean
  /** Position in the reward cycle of the latest check-in. */
  sign_num: number | string
}

/** The points summary (`postSignUser` with `sign`, `integral` and `all`). */
export interface PointsSummary extends SignSummary {
  sum_integral: number | string
  deduction_integral: number | string
  today_integral: number | string
}

/** One day of the reward cycle. */
export interface SignDay {
  id: number
  /** The day's name ("第一天"). */
  day: string
  /** Points that day's check-in earns. */
  sign_num: number
}

export interface SignEntry {
  title: string
  add_time: string
  number: number | string
}

export interface SignMonth {
  month: string
  list: SignEntry[]
}

export interface PointsLine {
  mark: string
  add_time: string
  /** 1 gained, 0 spent. */
  pm: number
  number: number | string
}

export interface VipLevel {
  id: number
  grade: number
  name: string
  icon: string
  /** The level card's picture. */
  image: string
  /** Price in per cent of the normal price. */
  discount: number
  explain: string
  /** false for the level the user holds now. */
  is_clear: boolean
}

export interface VipTask {
  id: number
  name: string
  /** The task's explanation, plain text. */
  illustrate: string
  /** 1 reached. */
  finish: number
  /** Progress, "done/needed". */
  speed: string
}

export interface VipTaskSummary {
  level_name: string
  task_count: number
  reach_count: number
}

/** The tasks of one level. */
export interface LevelTasks {
  list: VipTask[]
  task: VipTaskSummary
  reach_count: number
}

/** The member levels and the tasks of the user's own. */
export interface LevelGrade {
  list: VipLevel[]
  task: LevelTasks
}
