/** A brand whose raiser the signed-in customer is ("我的品牌"). */
export interface AgentBrandRow {
  avatar?: string
  username?: string
  create_time?: string
  store_id?: number | string
}

/** A member following the customer. */
export interface FansRow {
  avatar?: string
  username?: string
  create_time?: string
  user_id?: number | string
}

/** A raiser the customer follows. */
export interface FollowRow {
  avatar?: string
  username?: string
  shopname?: string
  create_time?: string
  fuid?: number | string
}

/** A row of a raiser's home page: a brand he represents (tab 1) or follows (tab 2). */
export interface AgencyHomeRow {
  avatar?: string
  is_focus?: number | string
  username?: string
  store_fans_num?: number | string
  my_fans_num?: number | string
  store_id?: number | string
  supply_id?: number | string
  user_id?: number | string
}
