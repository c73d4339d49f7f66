/**
 * The shop's customer service: its desk (what the customer-information path
 * answers) and the agents the stand-in chat server assigns.
 */
export interface SeedAgent {
  id: number
  name: string
  /** Hue of the drawn avatar. */
  hue: number
}

export interface SeedServiceDesk {
  /** The `id` the chat screen sends (its `kid`). */
  id: number
  name: string
  hours: string
  telephone: string
  /** Agents of the desk, in the order they are assigned. */
  agents: number[]
}

export interface ServiceSeed {
  desks: SeedServiceDesk[]
  agents: SeedAgent[]
}

export function seedService(): ServiceSeed {
  return {
    desks: [
      { id: 1, name: 'Velmora官方客服', hours: '09:00-21:00', telephone: '400-820-1314', agents: [7, 9] },
    ],
    agents: [
      { id: 7, name: '客服小美', hue: 340 },
      { id: 9, name: '客服阿杰', hue: 200 },
    ],
  }
}
