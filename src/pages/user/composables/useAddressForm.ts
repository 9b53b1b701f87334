/*
 * Backs a page that adds an address or edits an existing one, the mode being settled by the
 * route's `id`. Creating the form starts loading the saved address, when editing, and the region
 * tree. Loading or picking a region writes both the text that is validated and the parts that are
 * sent, and the submit relies on that pairing. A successful save, typed or taken from WeChat,
 * steps back one page.
 */
import { onMounted, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { fetchCityList } from '@/api/public'
import { getAddressDetail, postAddressEdit } from '@/api/user'
import { msgOf } from '@/api/client'
import { $dialog } from '@/libs/services/dialog'
import { lengthRules, phoneRule, requiredRule } from '@/libs/services/form-rules'
import { $validator } from '@/libs/services/validator'
import type { AddressForm } from '@/types/order'
import type { RegionTree } from '@/types/public'
import { importWechatAddress } from './useAddressBook'

interface EditedAddress {
  real_name: string
  phone: string
  detail: string
  is_default: number | boolean
  post_code: string
}

interface ChosenRegion {
  province: string
  city: string
  city_id: string | number
  district: string
}

/**
 * A column may lack its option, text or value, so `onRegionPicked` puts an empty string in place
 * of each.
 */
interface PickedOption {
  text?: string
  value?: string | number
}

const RULES = {
  real_name: [
    requiredRule(requiredRule.message('姓名')),
    lengthRules.range([2, 16], lengthRules.range.message('姓名')),
  ],
  phone: [requiredRule(requiredRule.message('联系电话')), phoneRule(phoneRule.message())],
  address: [requiredRule('请选择地址')],
  detail: [requiredRule(requiredRule.message('具体地址'))],
}

/** The address form (add or edit): the loaded address, the region picker and the save. */
export function useAddressForm() {
  const route = useRoute()
  const router = useRouter()

  // A route param can be an array, in which case its first entry counts. An empty id means adding.
  const rawId = Array.isArray(route.params.id) ? route.params.id[0] : route.params.id
  const id = ref<string>(rawId ? String(rawId) : '')
  const userAddress = ref<EditedAddress>({ real_name: '', phone: '', detail: '', is_default: 0, post_code: '' })
  /** The region as shown: province, city and district joined by blanks. */
  const regionText = ref('')
  // Null until an address is loaded or a region picked; set together with `regionText`, so a
  // non-empty text implies a region.
  const region = ref<ChosenRegion | null>(null)
  const district = ref<RegionTree | null>(null)
  const ready = ref(false)
  const regionPickerOpen = ref(false)
  // Goes back to false only when the save is refused. After a success it stays true, so another
  // tap while the page is leaving sends nothing.
  const saving = ref(false)

  onMounted(() => {
    document.title = id.value ? '修改地址' : '添加地址'
  })

  async function loadAddress() {
    if (!id.value) return
    try {
      const a = (await getAddressDetail(id.value)).data
      userAddress.value = {
        real_name: a.real_name ?? '',
        phone: a.phone ?? '',
        detail: a.detail ?? '',
        is_default: a.is_default ?? 0,
        post_code: a.post_code ?? '',
      }
      regionText.value = [a.province, a.city, a.district].join(' ')
      region.value = { province: a.province, city: a.city, city_id: a.city_id, district: a.district }
    } catch (e) {
      void $dialog.error(msgOf(e))
    }
  }

  async function loadRegions() {
    try {
      district.value = (await fetchCityList()).data
      ready.value = true
    } catch (e) {
      void $dialog.error(msgOf(e))
    }
  }

  function openRegion() {
    // Until the region tree has arrived a tap does nothing.
    if (ready.value) regionPickerOpen.value = true
  }

  function onRegionPicked({ selectedOptions }: { selectedOptions: Array<PickedOption | undefined> }) {
    // Options with texts 浙江 and 杭州 but no third give the text "浙江 杭州 ", with a trailing blank, and
    // an empty district.
    const [province, city, county] = selectedOptions
    const names = [province?.text ?? '', city?.text ?? '', county?.text ?? '']
    regionText.value = names.join(' ')
    region.value = { province: names[0], city: names[1], city_id: city?.value ?? '', district: names[2] }
    regionPickerOpen.value = false
  }

  function toggleDefault() {
    // Turns a loaded 0 or 1 into a boolean, hence the union type; the save sends whichever form it
    // holds.
    userAddress.value.is_default = !userAddress.value.is_default
  }

  // Route id "12" gives `{ id: 12 }`; when adding, the body gets no `id` key at all.
  const editedId = () => (id.value ? { id: Number(id.value) } : {})

  async function submit() {
    if (saving.value) return
    const values = {
      real_name: userAddress.value.real_name,
      phone: userAddress.value.phone,
      address: regionText.value,
      detail: userAddress.value.detail,
    }
    try {
      await $validator(RULES).validate(values)
    } catch (failure) {
      void $dialog.validateError(failure)
      return
    }
    // The cast leans on the address rule just passed: `regionText` starts empty and is filled only
    // along with `region`.
    const chosen = region.value as ChosenRegion
    const form: AddressForm = {
      ...editedId(),
      real_name: userAddress.value.real_name,
      phone: userAddress.value.phone,
      address: { province: chosen.province, city: chosen.city, city_id: chosen.city_id, district: chosen.district },
      detail: userAddress.value.detail,
      is_default: userAddress.value.is_default,
      post_code: userAddress.value.post_code,
    }
    saving.value = true
    try {
      await postAddressEdit(form)
    } catch (e) {
      saving.value = false
      void $dialog.error(msgOf(e))
      return
    }
    void $dialog.success(id.value ? '修改成功' : '添加成功')
    router.go(-1)
  }

  /** Inside WeChat: saves the picked address (over the edited one, when editing) as the default. */
  async function importFromWechat() {
    // False covers both a cancelled pick and a refused save, which has already shown its own
    // message; either way the page stays open.
    if (!(await importWechatAddress({ ...editedId(), is_default: 1 }))) return
    void $dialog.success('添加成功')
    router.go(-1)
  }

  // The two loads don't wait for each other, and each catches its own failure, so neither promise
  // needs handling here.
  void loadAddress()
  void loadRegions()

  return {
    userAddress,
    regionText,
    district,
    regionPickerOpen,
    openRegion,
    onRegionPicked,
    toggleDefault,
    submit,
    importFromWechat,
  }
}
