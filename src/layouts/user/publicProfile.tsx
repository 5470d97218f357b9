export { PublicProfile } from '../placeholders';
