export { DeveloperLog, developerLog } from './developer-log';
