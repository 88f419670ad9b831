// The app's log calls; they print through the platform's development console, which platform code uses too.
export { debugLog, debugLogWithTag } from '@/platform/log/DevLog';
