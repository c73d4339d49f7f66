/** Where the stand-in draws an agent's avatar (`paths/draw-chat.ts`). */
export const agentAvatar = (origin: string, agentId: number) => `${origin}/static-gw/agent/${agentId}.svg`
