export { VerifiedUser } from '../placeholders';
