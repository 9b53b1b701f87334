import { ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { fetchAddressList, postAddressDelete, postAddressEdit, postAddressSetDefault } from '@/api/user'
import { msgOf } from '@/api/client'
import { $dialog } from '@/libs/services/dialog'
import { usePagedList, useScrollLoad } from '@/libs/composables/paged-list'
import type { Address, AddressForm } from '@/types/order'
import { pickWechatAddress, wechatAddressForm } from '../lib/address-wechat'

/**
 * Saves an address picked in WeChat with `extra` laid over its body; true once saved. Cancelling
 * in WeChat saves nothing and says nothing.
 */
export async function importWechatAddress(extra: Partial<AddressForm>): Promise<boolean> {
  const picked = await pickWechatAddress()
  if (!picked) return false
  $dialog.loading.open()
  try {
    await postAddressEdit({ ...wechatAddressForm(picked), ...extra })
  } catch (e) {
    $dialog.loading.close()
    void $dialog.error(msgOf(e, '添加失败'))
    return false
  }
  $dialog.loading.close()
  return true
}

/** The address book: the list page by page, the default mark, deletion and the WeChat import. */
export function useAddressBook(container: Ref<HTMLElement | null>) {
  const router = useRouter()
  const list = usePagedList<Address>(async (page, limit) => (await fetchAddressList({ page, limit })).data ?? [], {
    limit: 20,
    // A refused page stops the paging and leaves the footer's spinner showing.
    failure: 'stuck',
  })
  const { items: addressList, page, loading, loaded } = list
  useScrollLoad(container, list.loadMore)
  void list.loadMore()

  /**
   * Bumped when a refusal must put the radios back: the tapped radio has checked itself, so the
   * rows are drawn afresh from the list, which did not change.
   */
  const marksDrawn = ref(0)

  /** The marks change only once the server has taken the new default; a refusal leaves them. */
  async function setDefault(address: Address) {
    try {
      await postAddressSetDefault(address.id)
    } catch {
      marksDrawn.value++
      return
    }
    addressList.value = addressList.value.map((a) => ({ ...a, is_default: a.id === address.id ? 1 : 0 }))
  }

  function editAddress(address: Address) {
    void router.push({ name: 'AddAddress', params: { id: address.id } })
  }

  async function deleteAddress(address: Address) {
    try {
      await postAddressDelete(address.id)
    } catch {
      return
    }
    await $dialog.success('删除成功!')
    addressList.value = addressList.value.filter((a) => a.id !== address.id)
  }

  function addAddress() {
    void router.push({ name: 'AddAddress' })
  }

  async function importFromWechat() {
    if (!(await importWechatAddress({ wx_export: 1 }))) return
    void list.reload()
    void $dialog.success('添加成功')
  }

  return {
    addressList,
    page,
    loading,
    loaded,
    marksDrawn,
    setDefault,
    editAddress,
    deleteAddress,
    addAddress,
    importFromWechat,
  }
}
