export type { IconName } from '@/core/theme/IconName';
