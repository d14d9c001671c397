/*
 * Gathers the operation modules into one entry point, offering the same functions three ways: by
 * group in `apiGroups`, flat in `api`, and as separate namespaces. It also passes on the request
 * helpers, `direct`, the share templates and the toast helper. Unique names matter for the flat
 * form: with object spread, a later group silently replaces an earlier operation of the same name.
 */
import * as addressApi from './addressApi'
import * as stepApi from './stepApi'
import * as shareApi from './shareApi'
import * as contributionApi from './contributionApi'
import * as tixianApi from './tixianApi'
import * as loginApi from './loginApi'
import * as productThirdApi from './productThirdApi'
import * as vipApi from './vipApi'
import * as shopApi from './shopApi'
import * as signApi from './signApi'
import * as mallApi from './mallApi'
import * as freeSheetApi from './freeSheetApi'
import * as groupOrderApi from './groupOrderApi'
import * as pingouApi from './pingouApi'

/** The fourteen operation groups; each module exports nothing but its operations (and types). */
export const apiGroups = {
  addressApi,
  stepApi,
  shareApi,
  contributionApi,
  tixianApi,
  loginApi,
  productThirdApi,
  vipApi,
  shopApi,
  signApi,
  mallApi,
  freeSheetApi,
  groupOrderApi,
  pingouApi,
}

/** Every named server operation in one flat index; no two share a name. */
export const api = {
  ...addressApi,
  ...stepApi,
  ...shareApi,
  ...contributionApi,
  ...tixianApi,
  ...loginApi,
  ...productThirdApi,
  ...vipApi,
  ...shopApi,
  ...signApi,
  ...mallApi,
  ...freeSheetApi,
  ...groupOrderApi,
  ...pingouApi,
}

/**
 * Derived from the object, so an operation added to a spread module appears here without a second
 * edit.
 */
export type Api = typeof api

export {
  addressApi,
  stepApi,
  shareApi,
  contributionApi,
  tixianApi,
  loginApi,
  productThirdApi,
  vipApi,
  shopApi,
  signApi,
  mallApi,
  freeSheetApi,
  groupOrderApi,
  pingouApi,
}
export * from './request'
export { direct } from './direct'
export type { DirectRequest } from './direct'
export * from './shareTemplate'
export { toastHelper } from './toastHelper'
