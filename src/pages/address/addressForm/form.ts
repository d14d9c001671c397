import type { Id } from '@/api/request'

/** The form record of the member address forms; `province`, `city`, `county` are area codes. */
export interface MemberAddressForm {
  consignee: string
  mobile: string
  province: string
  city: string
  county: string
  address: string
  lat: number | ''
  lon: number | ''
  /** The address id and postcode as loaded (edit form). */
  id: Id
  postcode: string
}

export function emptyForm(): MemberAddressForm {
  return {
    consignee: '',
    mobile: '',
    province: '',
    city: '',
    county: '',
    address: '',
    lat: '',
    lon: '',
    id: '',
    postcode: '',
  }
}

/** The edit form's checks in their order: the first empty field's text, or "" when all are filled. */
export function firstMissing(f: MemberAddressForm): string {
  if (!f.consignee) return '请填写收货人'
  if (!f.mobile) return '请填写手机号'
  if (!f.province) return '请选择省份'
  if (!f.address) return '请填写详细地址'
  return ''
}

/** The add form's check: name, phone, province and detail address all filled. */
export function complete(f: MemberAddressForm): boolean {
  return !!f.consignee && !!f.mobile && !!f.province && !!f.address
}
