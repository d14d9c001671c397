/** The app-wide sharing record: what is being shared and the record id the server gave it. */
export interface ShareInfo {
  sharingType: 'dynamic' | 'coupon' | 'mall' | 'spell' | string
  contentId: string | number
  sharingContent: string
  openid: string
  sharingRecordId: string | number
}
