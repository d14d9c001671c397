import type { RouteModule } from '../types'
import * as hosts from './hosts'
import * as login from './login'
import * as area from './area'
import * as invite from './invite'
import * as couponSearch from './couponSearch'
import * as upload from './upload'
import * as home from './home'
import * as third from './third'
import * as release from './release'
import * as mall from './mall'
import * as product from './product'
import * as bargain from './bargain'
import * as vip from './vip'
import * as poster from './poster'
import * as share from './share'
import * as posts from './posts'
import * as nearby from './nearby'
import * as merchant from './merchant'
import * as addresses from './addresses'
import * as profile from './profile'
import * as roles from './roles'
import * as consumerOrders from './consumerOrders'
import * as shop from './shop'
import * as member from './member'
import * as vipCentre from './vipCentre'
import * as olderVip from './olderVip'
import * as gold from './gold'
import * as checkout from './checkout'
import * as payments from './payments'
import * as wallet from './wallet'
import * as spell from './spell'
import * as orders from './orders'
import * as groupBuyOrders from './groupBuyOrders'

/** Every route group of the fake server, one line each; earlier groups answer first. */
export const routeModules: RouteModule[] = [
  hosts,
  login,
  area,
  invite,
  couponSearch,
  upload,
  home,
  third,
  release,
  mall,
  product,
  bargain,
  vip,
  poster,
  share,
  posts,
  nearby,
  // the consumer privilege text (getText type 0) answers before the merchant group's texts
  roles,
  merchant,
  addresses,
  profile,
  consumerOrders,
  shop,
  member,
  vipCentre,
  olderVip,
  // the gold record's figures by source answer before checkout's own balance-only reply
  gold,
  checkout,
  payments,
  wallet,
  spell,
  // the group-buy orders answer their own traces and receipts, then pass the rest on
  groupBuyOrders,
  orders,
]
