/** The state a status badge shows. */
export enum BadgeStatus {
  active = 'active',
  synced = 'synced',
  offline = 'offline',
  pending = 'pending',
}
