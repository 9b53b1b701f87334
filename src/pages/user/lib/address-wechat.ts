import type { WxAddress } from '@/libs/platform/wechat/bridge'
import type { AddressForm } from '@/types/order'

/** The save body of an address picked in WeChat (the list adds `wx_export`, the form `id` and `is_default`). */
export function wechatAddressForm(picked: WxAddress): AddressForm {
  return {
    real_name: picked.userName ?? '',
    phone: picked.telNumber ?? '',
    address: { province: picked.provinceName ?? '', city: picked.cityName ?? '', district: picked.countryName ?? '' },
    detail: picked.detailInfo ?? '',
    post_code: picked.postalCode ?? '',
    type: 1,
  }
}

/** Lets the visitor pick an address in WeChat; null when they cancelled or WeChat refused. */
export async function pickWechatAddress(): Promise<WxAddress | null> {
  try {
    const { openAddress } = await import('@/libs/platform/wechat/bridge')
    return await openAddress()
  } catch {
    return null
  }
}
