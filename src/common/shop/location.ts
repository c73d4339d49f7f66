/** The place handed back by the location picker on `chooseLocation`. */
export interface LocationChoice {
  name: string
  address: string
  latitude: number | string
  longitude: number | string
  district: string
  /** Region names; absent when the region lookup failed. */
  citys?: { areap: string; areac: string; areax: string }
}

/**
 * The street of a choice: its name without the region prefix, followed by its
 * address unless the name already holds it (the current-position row gives the
 * same text twice; a tip without an address gives its name as the address).
 */
export function streetFromChoice(choice: Pick<LocationChoice, 'name' | 'address' | 'district'>): string {
  const name = String(choice.name ?? '')
  const district = String(choice.district ?? '')
  const address = String(choice.address ?? '')
  const rest = district && name.startsWith(district) ? name.slice(district.length) : name
  return rest + (name.includes(address) ? '' : address)
}

/** The region names of the area picker, by code: the shape of Vant's `AreaList`. */
export interface RegionNames {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/**
 * The code of a region written "省-市-区", for the area picker to open on: the
 * district's, else the city's, else the province's; "" when none matches.
 */
export function regionCode(list: RegionNames, text: string): string {
  const [province = '', city = '', county = ''] = text.split('-')
  const provinceOf = (code: string) => list.province_list[code.slice(0, 2) + '0000']
  const codes = (names: Record<string, string>, name: string) =>
    name ? Object.keys(names).filter((code) => names[code] === name) : []
  const cities = codes(list.city_list, city).filter((c) => provinceOf(c) === province)
  const counties = codes(list.county_list, county).filter((c) => cities.includes(c.slice(0, 4) + '00'))
  return counties[0] ?? cities[0] ?? codes(list.province_list, province)[0] ?? ''
}
