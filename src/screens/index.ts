export { AddressAppText, Contact, mailHandler } from './Contact';
export { Home } from './Home';
