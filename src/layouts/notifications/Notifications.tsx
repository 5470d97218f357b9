export { Notifications } from '../placeholders';
