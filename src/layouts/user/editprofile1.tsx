export { EditProfile } from '../placeholders';
