import type { RouteModule } from '../types'
import * as hosts from './hosts'
import * as login from './login'
import * as area from './area'
import * as invite from './invite'
import * as couponSearch from './couponSearch'
import * as upload from './upload'
import * as home from './home'
import * as third from './third'

/** Every route group of the fake server, one line each; earlier groups answer first. */
export const routeModules: RouteModule[] = [hosts, login, area, invite, couponSearch, upload, home, third]
