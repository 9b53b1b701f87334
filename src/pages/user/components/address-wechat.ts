import type { WxAddress } from '@/libs/wechat/bridge'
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
