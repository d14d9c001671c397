import { inject, provide, reactive, type InjectionKey } from 'vue'
import { location, showToast, toGcjCoordinate } from '@/kit'
import { getCoordinate } from '@/api/checked/memberPageRequests'
import { emptyForm } from './form'
import { useAreaSelectors } from './useAreaSelectors'

/**
 * The state of a member address form, made by its page and handed to the shared screen
 * (`AddressForm.vue`) below it: the form record `from`, the area selectors, the coordinate look-up
 * and the map pick.
 */
export function useMemberAddressForm(opts: { setFirstProvince: boolean }) {
  const from = reactive(emptyForm())
  const areas = useAreaSelectors(from, opts)

  // the coordinates of what was typed, each time the detail address is left
  async function getGpsLocation() {
    const got = await getCoordinate(from.province + from.city + from.county + from.address)
    if (got.ok) {
      const g = toGcjCoordinate(got.value.lon, got.value.lat)
      if (Number.isFinite(g.gcj_lat) && Number.isFinite(g.gcj_lng)) {
        from.lat = g.gcj_lat
        from.lon = g.gcj_lng
      }
    } else if (got.why === 'refused') showToast({ title: got.message, icon: 'none' })
  }

  async function chooseLocation() {
    try {
      const place = await location.choose()
      from.lat = place.latitude
      from.lon = place.longitude
      from.address = place.address
    } catch {
      // closed without a choice
    }
  }

  const state = { from, areas, getGpsLocation, chooseLocation }
  provide(KEY, state)
  return state
}

export type MemberAddressFormState = ReturnType<typeof useMemberAddressForm>

const KEY: InjectionKey<MemberAddressFormState> = Symbol('member-address-form')

export function useFormOfPage(): MemberAddressFormState {
  const s = inject(KEY)
  if (!s) throw new Error('AddressForm is placed by a page that made its form with useMemberAddressForm')
  return s
}
