export { VerificationForm } from '../placeholders';
