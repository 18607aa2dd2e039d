/*
 * Registers a group of one text, read as 'bountile_rewards.get'.
 */
import { registerGroup } from '../table'

export const bountile_rewards = {
  get: 'GET',
} as const

registerGroup('bountile_rewards', bountile_rewards)
