export { ChatList } from '../placeholders';
