/** The root view is mounted this long after the app's code starts running. */
export const MOUNT_DELAY_MS = 300

/** Settles when the root view is due to be mounted. */
export const mountDue = new Promise<void>((resolve) => setTimeout(resolve, MOUNT_DELAY_MS))
