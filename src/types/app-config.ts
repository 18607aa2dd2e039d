export type { AppConfig } from './config'
