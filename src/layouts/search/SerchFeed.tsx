export { SerchFeed } from '../placeholders';
