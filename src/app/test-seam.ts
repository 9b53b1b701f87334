/**
 * Browser-test access to the services, attached as `window.__shop` by the e2e build only (see
 * main.ts); production builds never contain this module.
 */
import type { Router } from 'vue-router'
import { pinia } from '@/app/pinia'
import { useAppStore } from '@/app/store'
import { ApiClient, HttpError, isApiError } from '@/api/client'
import * as ProductApi from '@/api/product'
import * as PublicApi from '@/api/public'
import * as OrderApi from '@/api/order'
import * as UserApi from '@/api/user'
import * as ActivityApi from '@/api/activity'
import * as StaffOrderApi from '@/api/staff'
import { CookieStore } from '@/libs/services/cookies'
import { $dialog } from '@/libs/services/dialog'
import { commitLoginToken, loginExpiry } from '@/libs/services/login'

/** A call's outcome as plain data, so a test can read it across the page boundary. */
export interface CallOutcome {
  ok: boolean
  /** The envelope on success. */
  envelope?: unknown
  /** Failure: what kind of value the call failed with. */
  failure?: 'ApiError' | 'HttpError' | 'other'
  msg?: string
  hasMsg?: boolean
  toLogin?: boolean
  /** The HTTP status an ApiError carries in `res`, or an HttpError's status. */
  httpStatus?: number
  /** The envelope an ApiError carries in `data`. */
  data?: unknown
  httpKind?: HttpError['kind']
  elapsedMs: number
}

async function outcome(call: () => Promise<unknown>): Promise<CallOutcome> {
  const started = performance.now()
  const elapsed = () => Math.round(performance.now() - started)
  try {
    const envelope = await call()
    return { ok: true, envelope, elapsedMs: elapsed() }
  } catch (e) {
    if (e instanceof HttpError) {
      return {
        ok: false,
        failure: 'HttpError',
        hasMsg: 'msg' in e,
        httpKind: e.kind,
        httpStatus: e.status,
        elapsedMs: elapsed(),
      }
    }
    if (isApiError(e)) {
      return {
        ok: false,
        failure: 'ApiError',
        msg: e.msg,
        hasMsg: 'msg' in e,
        toLogin: e.toLogin === true,
        httpStatus: e.res?.status,
        data: e.data,
        elapsedMs: elapsed(),
      }
    }
    return { ok: false, failure: 'other', msg: String(e), elapsedMs: elapsed() }
  }
}

function makeSeam(router: Router) {
  return {
    api: { ProductApi, PublicApi, OrderApi, UserApi, ActivityApi, StaffOrderApi },
    ApiClient,
    CookieStore,
    $dialog,
    store: useAppStore(pinia),
    router,
    loginExpiry,
    commitLoginToken,
    outcome,
  }
}

export type TestSeam = ReturnType<typeof makeSeam>

export function attachTestSeam(router: Router): void {
  ;(window as unknown as { __shop: TestSeam }).__shop = makeSeam(router)
}
