export { Contact } from './Contact';
export { Home } from './Home';
