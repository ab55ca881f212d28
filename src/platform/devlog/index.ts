export {
  DeveloperLog,
  defaultDevLogCapacity,
  developerLog,
  type DevLogEntry,
  type DevLogListener,
  type DevLogRecord,
  type DeveloperLogOptions,
} from './developer-log';
