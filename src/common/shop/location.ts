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
