export { Profile } from '../placeholders';
