import devModeScheduleDocument from './dev-mode-schedule.json';
import { Runplan } from './runplan';

/**
 * The development runplan as generated for its fixed day of operation (`npm run generate` writes it
 * and its PDFs; the build never runs the generator).
 */
export const devModeSchedule: Runplan = devModeScheduleDocument as unknown as Runplan;
