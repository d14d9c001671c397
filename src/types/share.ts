/** The app-wide sharing record: what is being shared and the record id the server gave it. */
export interface ShareInfo {
  sharingType: 'dynamic' | 'coupon' | 'mall' | 'spell' | string
  contentId: string | number
  sharingContent: string
  /** Left out when nobody is signed in. */
  openid?: string
  sharingRecordId: string | number
}
