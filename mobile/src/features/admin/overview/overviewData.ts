/*
 * Supplies the constant figures, chart factors and log entries that the overview tab renders, each
 * stat and log entry carrying its own theme colour.
 */
import { AppColors } from '@/core/theme';

/**
 * Each inner array becomes one row of cards. The label doubles as the React key, so it must be
 * unique within its row.
 */
export const OVERVIEW_STATS = [
  [
    { value: '1,284', label: 'EMERGENCIES', color: AppColors.emergencyRed },
    { value: '4m12s', label: 'AVG RESPONSE', color: AppColors.infoBlue },
    { value: '99.98%', label: 'UPTIME', color: AppColors.primaryGreen },
  ],
  [
    { value: '47', label: 'ACTIVE DRIVERS', color: AppColors.warningOrange },
    { value: '23', label: 'HOSPITALS', color: AppColors.hospitalTeal },
    { value: '12', label: 'ACTIVE TRIPS', color: AppColors.policePurple },
  ],
] as const;

/** Hourly response-time factors of the last 24 hours: each bar's height and its opacity. */
export const RESPONSE_TREND = [
  0.3, 0.45, 0.55, 0.7, 0.85, 0.95, 1.0, 0.9, 0.75, 0.6, 0.5, 0.4, 0.35, 0.5, 0.65, 0.8, 0.7, 0.55,
  0.4, 0.3, 0.25, 0.35, 0.45, 0.55,
] as const;

/**
 * Entries are shown in the order written here, newest first. The time is the React key in the tab,
 * so it must not repeat.
 */
export const LIVE_LOGS = [
  {
    time: '14:22',
    message: 'Green Corridor activated',
    tag: 'ACTIVE',
    color: AppColors.primaryGreen,
  },
  {
    time: '14:20',
    message: 'Traffic Signal Override',
    tag: 'WARNING',
    color: AppColors.warningOrange,
  },
  {
    time: '14:18',
    message: 'Ambulance A-03 dispatched',
    tag: 'EN ROUTE',
    color: AppColors.infoBlue,
  },
  { time: '14:15', message: 'Hospital Sync complete', tag: 'DONE', color: AppColors.primaryGreen },
  {
    time: '14:12',
    message: 'New driver registered',
    tag: 'PENDING',
    color: AppColors.warningOrange,
  },
] as const;
