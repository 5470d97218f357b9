export { FilterView } from '../placeholders';
