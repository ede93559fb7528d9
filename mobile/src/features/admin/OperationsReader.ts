import type { AdminService } from '@/core/services/AdminService';

/** The administrators' read operations the overview, hospitals and trips tabs use. */
export type OperationsReader = Pick<
  AdminService,
  'overview' | 'events' | 'hospitals' | 'trips' | 'timeline'
>;
